import type { Db } from './openDatabase.ts';

/** How long a write waits in all for the file's write lock before its request fails. */
const PATIENCE_MS = 5000;
/** The wait of each try, in SQLite's busy handler, which polls often only in its first ~20 ms. */
const TRY_MS = 20;
/** Pause between tries. */
const PAUSE_MS = 1;
const pause = new Int32Array(new SharedArrayBuffer(Int32Array.BYTES_PER_ELEMENT));

const isBusy = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_BUSY';

/**
 * Runs the attempt, trying again every millisecond while it meets a busy write lock, for five
 * seconds in all. SQLite's own busy handler sleeps up to 100 ms between looks: a writer that
 * commits back to back (another process, a script) has taken the lock again each time it looks,
 * and the request fails though the lock was free a thousand times meanwhile. The attempt calls
 * `began` once it holds the lock: a busy error after that is not the lock's and is not retried,
 * so that nothing it did is done twice.
 */
export function retryWhileBusy<T>(db: Db, attempt: (began: () => void) => T): T {
  const deadline = Date.now() + PATIENCE_MS;
  const timeout = db.pragma('busy_timeout', { simple: true }) as number;
  db.pragma(`busy_timeout = ${Math.min(timeout, TRY_MS)}`);
  try {
    for (;;) {
      let started = false;
      try {
        return attempt(() => {
          started = true;
        });
      } catch (error) {
        if (started || !isBusy(error) || Date.now() >= deadline) throw error;
      }
      Atomics.wait(pause, 0, 0, PAUSE_MS);
    }
  } finally {
    db.pragma(`busy_timeout = ${timeout}`);
  }
}
