import { parentPort, workerData } from 'node:worker_threads';
import { sm2 } from 'sm-crypto-v2';

/** One thread of the bench's preparation: encrypts watch reports as the app does (C1 ‖ C2 ‖ C3). */
export interface EncryptJob {
  publicKey: string;
  /** First report number and how many; report n belongs to client n mod clients. */
  from: number;
  count: number;
  clients: number;
  timestamp: number;
}

const job = workerData as EncryptJob;
const publicKey = sm2.precomputePublicKey(job.publicKey);
const out: string[] = [];
for (let n = job.from; n < job.from + job.count; n++) {
  const report = JSON.stringify({
    // Distinct per client: the server refuses a report it has seen.
    timestamp: String(job.timestamp + n),
    packageName: 'com.qingyou.shijie',
    deviceId: `bench-${n % job.clients}`,
    type: 1,
    index: n,
  });
  out.push(sm2.doEncrypt(report, publicKey, 0));
}
parentPort?.postMessage(out);
