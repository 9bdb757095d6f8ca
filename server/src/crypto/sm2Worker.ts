import { parentPort, workerData } from 'node:worker_threads';
import { Sm2PrivateKey } from './Sm2PrivateKey.ts';

/** A decryption thread of Sm2DecryptPool: one job in, one text (or null) out. */
interface Job {
  id: number;
  cipherHex: string;
}

const key = new Sm2PrivateKey((workerData as { privateKey: string }).privateKey);
const port = parentPort;
if (port === null) throw new Error('sm2Worker runs as a worker thread');
port.on('message', (job: Job) => {
  const plain = key.decrypt(job.cipherHex);
  port.postMessage({ id: job.id, text: plain === null ? null : plain.toString('utf8') });
});
