import { chmodSync, existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const OWNER_ONLY_FOLDER = 0o700;
const OWNER_ONLY_FILE = 0o600;

function tightenFilesOf(folder: string): void {
  if (!existsSync(folder)) return;
  chmodSync(folder, OWNER_ONLY_FOLDER);
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isFile()) chmodSync(path, OWNER_ONLY_FILE);
  }
}

/**
 * The data folder holds keys, the books and people's pictures: owner only. Made so, and made so
 * again at every start, since a copy, an archive or an earlier version may have loosened it.
 */
export function tightenDataFolder(dataDir: string): void {
  mkdirSync(dataDir, { recursive: true, mode: OWNER_ONLY_FOLDER });
  chmodSync(dataDir, OWNER_ONLY_FOLDER);
  tightenFilesOf(join(dataDir, 'keys'));
  tightenFilesOf(join(dataDir, 'uploads'));
}
