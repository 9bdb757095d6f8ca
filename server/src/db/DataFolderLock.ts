import { closeSync, existsSync, openSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';

const LOCK_NAME = 'server.lock';
/** Only for the message: who holds the folder. The lock itself is the OS's. */
const OWNER_NAME = 'server.pid';

const isBusy = (error: unknown): boolean => (error as { code?: unknown }).code === 'SQLITE_BUSY';
const isNotDatabase = (error: unknown): boolean => (error as { code?: unknown }).code === 'SQLITE_NOTADB';

/**
 * One server per data folder: two processes writing one database would fight over its locks
 * and keep two nonce memories. The lock is an OS file lock (SQLite's exclusive lock on
 * `server.lock`, held open), which the system drops when the holder ends however it ends: a
 * `kill -9` leaves nothing behind, also in a container where every start has process id 1.
 */
export class DataFolderLock {
  private released = false;

  private constructor(
    private readonly holder: Database.Database,
    private readonly ownerPath: string,
  ) {}

  static acquire(dataDir: string): DataFolderLock {
    const path = join(dataDir, LOCK_NAME);
    const ownerPath = join(dataDir, OWNER_NAME);
    for (let attempt = 0; attempt < 2; attempt++) {
      // Never opened by hand once it exists: closing any descriptor of a file drops the process's
      // locks on it, also the ones SQLite holds.
      if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
      const holder = new Database(path, { timeout: 0 });
      try {
        holder.pragma('locking_mode = EXCLUSIVE');
        holder.exec('BEGIN EXCLUSIVE');
        writeFileSync(ownerPath, `${process.pid}\n`, { mode: 0o600 });
        return new DataFolderLock(holder, ownerPath);
      } catch (error) {
        holder.close();
        if (isBusy(error)) {
          throw new Error(
            `data folder ${dataDir} is in use by another server${ownerOf(ownerPath)}; stop it or start with another DATA_DIR`,
            { cause: error },
          );
        }
        // The process-id file of an earlier version: nothing holds it.
        if (!isNotDatabase(error)) throw error;
        rmSync(path, { force: true });
      }
    }
    throw new Error(`could not lock the data folder ${dataDir}`);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    rmSync(this.ownerPath, { force: true });
    this.holder.close();
  }
}

function ownerOf(ownerPath: string): string {
  try {
    const pid = Number.parseInt(readFileSync(ownerPath, 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? ` (process ${pid})` : '';
  } catch {
    return '';
  }
}
