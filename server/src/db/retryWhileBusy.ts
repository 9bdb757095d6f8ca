import type Database from 'better-sqlite3';

// Not from openDatabase.ts, which uses this file.
type Db = Database.Database;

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
  const deadline = performance.now() + PATIENCE_MS;
  const timeout = busyTimeout(db);
  timeout.shorten();
  try {
    for (;;) {
      let started = false;
      try {
        return attempt(() => {
          started = true;
        });
      } catch (error) {
        if (started || !isBusy(error) || performance.now() >= deadline) throw error;
      }
      Atomics.wait(pause, 0, 0, PAUSE_MS);
    }
  } finally {
    timeout.restore();
  }
}

interface BusyTimeout {
  shorten(): void;
  restore(): void;
}

/** The connection's own wait, read once per connection. */
const timeouts = new WeakMap<Db, BusyTimeout>();

function busyTimeout(db: Db): BusyTimeout {
  let known = timeouts.get(db);
  if (known === undefined) {
    const ms = db.pragma('busy_timeout', { simple: true }) as number;
    // Not statements prepared once: SQLite applies this pragma when it compiles it, so a prepared
    // one takes effect only when it is compiled again, one run late (the first shortening was lost).
    known = {
      shorten: () => db.exec(`PRAGMA busy_timeout = ${Math.min(ms, TRY_MS)}`),
      restore: () => db.exec(`PRAGMA busy_timeout = ${ms}`),
    };
    timeouts.set(db, known);
  }
  return known;
}
