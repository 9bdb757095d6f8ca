import type { Worker } from 'node:worker_threads';
import { startTypeScriptWorker } from '../runtime/startTypeScriptWorker.ts';
import type { SqliteConnection } from './openDatabase.ts';

/** What the checkpointing thread is given. */
export interface CheckpointSetup {
  file: string;
  signal: SharedArrayBuffer;
  intervalMs: number;
  restartFrames: number;
}

/** Cell of the shared signal that tells the thread to stop. */
export const STOP = 0;

/** SQLite's own threshold, used again if the thread stops. */
const AUTO_CHECKPOINT_PAGES = 1000;

interface Options {
  /** How often the log is copied into the database. */
  intervalMs?: number;
  /** Log length (frames) past which the next copy waits for a gap in the writes to restart it. */
  restartFrames?: number;
}

/**
 * Copies the write-ahead log into the database on a thread of its own. SQLite does it by
 * itself on the connection that commits, which blocks that thread for the copy and two syncs
 * every thousand pages: on the server's only writer, that held up every request behind it.
 * A checkpoint does not make a commit more or less durable; the log is synced before the
 * database is, and the log only starts over once all of it is in the database.
 */
export class WalCheckpointer {
  private readonly cells = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));
  private readonly worker: Worker | null;
  private readonly stopped: Promise<unknown>;
  private closing = false;

  constructor(
    private readonly db: SqliteConnection,
    { intervalMs = 100, restartFrames = 4096 }: Options = {},
  ) {
    if (db.pragma('journal_mode', { simple: true }) !== 'wal') {
      this.worker = null;
      this.stopped = Promise.resolve();
      return;
    }
    db.pragma('wal_autocheckpoint = 0');
    const workerData: CheckpointSetup = { file: db.name, signal: this.cells.buffer, intervalMs, restartFrames };
    this.worker = startTypeScriptWorker(new URL('./walCheckpointWorker.ts', import.meta.url), { workerData });
    this.worker.unref();
    // Not events.once: it would reject on the thread's error, unheard until close.
    const worker = this.worker;
    this.stopped = new Promise((resolve) => worker.once('exit', resolve));
    this.worker.on('message', (message: string) => console.error(`checkpoint thread: ${message}`));
    this.worker.on('error', (error: unknown) =>
      console.error('checkpoint thread:', error instanceof Error ? error.message : error),
    );
    this.worker.on('exit', () => {
      if (!this.closing && this.db.open) this.db.pragma(`wal_autocheckpoint = ${AUTO_CHECKPOINT_PAGES}`);
    });
  }

  /** Stops the thread; the connection that closes last copies what is left. */
  async close(): Promise<void> {
    this.closing = true;
    // Held while it winds down, or the process could end before the thread has closed its connection.
    this.worker?.ref();
    Atomics.store(this.cells, STOP, 1);
    Atomics.notify(this.cells, STOP);
    await this.stopped;
  }
}
