/*
 * Prepares the signed-in users' watch reports ahead of a load run, so that encryption costs
 * nothing while the load is measured. The reports are split into consecutive ranges, one per
 * worker thread, and the encrypted batches are joined again in range order.
 */
import { availableParallelism } from 'node:os';
import { startTypeScriptWorker } from '../src/runtime/startTypeScriptWorker.ts';
import type { EncryptJob } from './encryptReports.ts';
import type { LoadJob } from './loadGenerator.ts';

const ENCRYPT_THREADS = Math.max(1, availableParallelism() - 1);

function encrypt(job: EncryptJob): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const worker = startTypeScriptWorker(new URL('./encryptReports.ts', import.meta.url), { workerData: job });
    worker.once('message', (reports: string[]) => {
      resolve(reports);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

/**
 * `reports` watch reports, SM2-encrypted before the load begins (on every core but one), dealt
 * in turn to the users of `tokens`.
 */
export async function watchReportItems(
  publicKey: string,
  reports: number,
  tokens: string[],
): Promise<LoadJob['items']> {
  // Rounded up so that no report is left over; late threads may then get none. With 5 threads and
  // 6 reports each takes 2, and the fifth, from 8, gets max(0, 6 - 8) = 0.
  const perThread = Math.ceil(reports / ENCRYPT_THREADS);
  const timestamp = Date.now();
  const batches = await Promise.all(
    Array.from({ length: ENCRYPT_THREADS }, (_, t) =>
      encrypt({
        publicKey,
        from: t * perThread,
        count: Math.max(0, Math.min(perThread, reports - t * perThread)),
        clients: tokens.length,
        timestamp,
      }),
    ),
  );
  return batches.flat().map((data, n) => ({
    path: `/api/app/reward/watch?data=${data}`,
    token: tokens[n % tokens.length] as string,
  }));
}
