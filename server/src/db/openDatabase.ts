import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { migrations } from './migrations.ts';
import { retryWhileBusy } from './retryWhileBusy.ts';

/** A raw connection; the server's code goes through `SqliteDb`. */
export type SqliteConnection = Database.Database;

/** Owner-only: the database holds digests, sealed numbers and the books. */
const FILE_MODE = 0o600;

/**
 * Opens (and creates or migrates) the database file; WAL so that reads never wait for writes,
 * and a full sync at each commit so that an acknowledged movement survives a power loss.
 */
export function openDatabase(file: string): SqliteConnection {
  // SQLite gives the WAL and shared-memory files the mode of the database file.
  if (!existsSync(file)) closeSync(openSync(file, 'a', FILE_MODE));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) if (existsSync(path)) chmodSync(path, FILE_MODE);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  retryBusyBegins(db);
  migrate(db);
  return db;
}

const VARIANTS = ['default', 'deferred', 'immediate', 'exclusive'] as const;

/** Every transaction of this connection tries its BEGIN again while the write lock is busy. */
function retryBusyBegins(db: SqliteConnection): void {
  const plain = db.transaction.bind(db);
  db.transaction = ((fn: (...args: unknown[]) => unknown) => {
    let began = (): void => {};
    const inner = plain(function (this: unknown, ...args: unknown[]) {
      began();
      return fn.apply(this, args);
    });
    const wrap =
      (run: (...args: unknown[]) => unknown) =>
      (...args: unknown[]): unknown =>
        retryWhileBusy(db, (started) => {
          began = started;
          return run(...args);
        });
    const outer = wrap(inner);
    for (const variant of VARIANTS) Object.defineProperty(outer, variant, { value: wrap(inner[variant]) });
    return outer;
  }) as SqliteConnection['transaction'];
}

function migrate(db: SqliteConnection): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > migrations.length) {
    throw new Error(`database schema ${applied} is newer than this server (${migrations.length})`);
  }
  for (let step = applied; step < migrations.length; step++) {
    db.transaction(() => {
      db.exec(migrations[step] as string);
      db.pragma(`user_version = ${step + 1}`);
    }).immediate();
  }
}
