import { closeSync, openSync, readFileSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

const LOCK_NAME = 'server.lock';

const isAlive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
};

/**
 * One server per data folder: two processes writing one database would fight over its locks
 * and keep two nonce memories. The lock file holds the owner's process id; a file left by a
 * process that no longer runs is taken over.
 */
export class DataFolderLock {
  private released = false;

  private constructor(private readonly path: string) {}

  static acquire(dataDir: string): DataFolderLock {
    const path = join(dataDir, LOCK_NAME);
    for (let attempt = 0; attempt < 3; attempt++) {
      try {
        const fd = openSync(path, 'wx', 0o600);
        writeSync(fd, `${process.pid}\n`);
        closeSync(fd);
        return new DataFolderLock(path);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      }
      let owner = Number.NaN;
      try {
        owner = Number.parseInt(readFileSync(path, 'utf8'), 10);
      } catch {
        // Removed meanwhile: try again.
      }
      if (Number.isInteger(owner) && owner > 0 && isAlive(owner)) {
        throw new Error(
          `data folder ${dataDir} is in use by another server (process ${owner}); stop it or start with another DATA_DIR`,
        );
      }
      rmSync(path, { force: true });
    }
    throw new Error(`could not lock the data folder ${dataDir}`);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    rmSync(this.path, { force: true });
  }
}
