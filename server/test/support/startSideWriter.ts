import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

const require = createRequire(import.meta.url);

export interface SideWriter {
  /** Stops it and answers how many rows it wrote meanwhile. */
  stop(): Promise<number>;
}

/**
 * Another writer on the database file (another process, a maintenance script), on a thread of
 * its own, committing back to back until stopped; `holdMs` keeps each transaction open that long.
 * Answers once it is writing.
 */
export async function startSideWriter(file: string, holdMs = 0): Promise<SideWriter> {
  const stopFlag = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     const Database = require(workerData.module);
     const db = new Database(workerData.file);
     db.pragma('busy_timeout = 5000');
     db.pragma('synchronous = OFF');
     db.exec('CREATE TABLE IF NOT EXISTS side_writes (n INTEGER)');
     const insert = db.prepare('INSERT INTO side_writes (n) VALUES (?)');
     const hold = (ms) => { const end = performance.now() + ms; while (performance.now() < end); };
     const write = db.transaction((n) => { insert.run(n); hold(workerData.holdMs); });
     let n = 0;
     parentPort.postMessage('ready');
     while (Atomics.load(workerData.stopFlag, 0) === 0) write.immediate(++n);
     db.close();
     parentPort.postMessage(n);`,
    { eval: true, workerData: { module: require.resolve('better-sqlite3'), file, stopFlag, holdMs } },
  );
  const written = new Promise<number>((resolve, reject) => {
    worker.on('message', (message) => {
      if (typeof message === 'number') resolve(message);
    });
    worker.once('error', reject);
  });
  await new Promise<void>((resolve, reject) => {
    worker.once('message', () => resolve());
    worker.once('error', reject);
  });
  return {
    stop: () => {
      Atomics.store(stopFlag, 0, 1);
      return written;
    },
  };
}
