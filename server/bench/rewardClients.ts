/*
 * Runs on a worker thread and plays several clients at once: it starts one loop for each access
 * token in the job, and the loops take turns on this thread while their requests wait. All loops
 * add to the same result object and stop at the same deadline. The result goes to the parent
 * thread once, after the last loop has ended.
 */
import { createHash, randomBytes } from 'node:crypto';
import { parentPort, workerData } from 'node:worker_threads';
import { sm2 } from 'sm-crypto-v2';

/** One thread of the reward bench: a few clients, each posting signed, encrypted watch reports in a loop. */
export interface ClientsJob {
  apiUrl: string;
  publicKey: string;
  accessTokens: string[];
  basicCredential: string;
  warmUpMs: number;
  durationMs: number;
}

export interface ClientsResult {
  credited: number;
  refused: number;
  failed: number;
  latenciesMs: number[];
}

const job = workerData as ClientsJob;
const publicKey = sm2.precomputePublicKey(job.publicKey);
const md5 = (text: string): string => createHash('md5').update(text).digest('hex');
const sha1 = (text: string): string => createHash('sha1').update(text).digest('hex');

async function runClient(
  accessToken: string,
  index: number,
  result: ClientsResult,
  measureFrom: number,
  stopAt: number,
): Promise<void> {
  let lastTimestamp = 0;
  while (Date.now() < stopAt) {
    // Keeps one client's report timestamps strictly rising, even when two turns fall in the same
    // millisecond: after 1000, a clock still at 1000 gives 1001.
    lastTimestamp = Math.max(Date.now(), lastTimestamp + 1);
    const report = JSON.stringify({
      timestamp: String(lastTimestamp),
      packageName: 'com.qingyou.shijie',
      deviceId: `bench-${index}`,
      type: 1,
      index,
    });
    const url = `${job.apiUrl}/app/reward/watch?data=${sm2.doEncrypt(report, publicKey, 0)}`;
    const timestamp = String(Date.now());
    const nonce = randomBytes(16).toString('hex');
    const started = performance.now();
    // Decided before the request is sent, so one begun during the warm-up stays out of the figures
    // even when its answer comes after it.
    const measured = Date.now() >= measureFrom;
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: {
          timestamp,
          nonce,
          signature: sha1(nonce + timestamp + md5(nonce)),
          'Blade-Requested-With': 'BladeHttpRequest',
          authorization: job.basicCredential,
          'Blade-Auth': `bearer ${accessToken}`,
          'Content-Type': 'application/json; charset=utf-8',
        },
      });
      const body = (await response.json()) as { code: number };
      if (!measured) continue;
      result.latenciesMs.push(performance.now() - started);
      if (body.code === 200) result.credited++;
      else result.refused++;
    } catch {
      // A network error or a body that is not JSON lands here and adds no latency.
      if (measured) result.failed++;
    }
  }
}

const result: ClientsResult = { credited: 0, refused: 0, failed: 0, latenciesMs: [] };
const measureFrom = Date.now() + job.warmUpMs;
const stopAt = measureFrom + job.durationMs;
await Promise.all(job.accessTokens.map((token, i) => runClient(token, i, result, measureFrom, stopAt)));
parentPort?.postMessage(result);
