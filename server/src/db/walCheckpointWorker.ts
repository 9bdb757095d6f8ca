import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { CheckpointSetup } from './WalCheckpointer.ts';
import { STOP } from './WalCheckpointer.ts';

interface CheckpointRow {
  busy: number;
  log: number;
  checkpointed: number;
}

/**
 * The checkpointing thread of WalCheckpointer, on a connection of its own. It copies the log
 * into the database in the background (a passive checkpoint never holds up the writer), and
 * when the log has grown long because the writer never paused, it takes a gap in the writes to
 * copy the rest so that the writer starts the log over, never holding the write lock for long.
 */
const { file, signal, intervalMs, restartFrames } = workerData as CheckpointSetup;
const cells = new Int32Array(signal);
const db = new Database(file, { fileMustExist: true });
// A restart holds the write lock while it waits for the readers of the log: it gives up soon
// (and tries again next time) rather than keep the requests' writes waiting on their busy timeout.
db.pragma('busy_timeout = 20');
const passive = db.prepare<[], CheckpointRow>('PRAGMA wal_checkpoint(PASSIVE)');
const restart = db.prepare<[], CheckpointRow>('PRAGMA wal_checkpoint(RESTART)');

try {
  while (Atomics.wait(cells, STOP, 0, intervalMs) === 'timed-out') {
    const done = passive.get();
    // Only once all of it is copied: a reader still on an older part would hold the restart up.
    if (done !== undefined && done.log >= restartFrames && done.checkpointed === done.log) restart.get();
  }
} catch (error) {
  parentPort?.postMessage(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
} finally {
  db.close();
}
