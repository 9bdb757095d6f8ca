/*
 * Answers every cache folder question from the simulated file system; paths that fit no entry give
 * quiet defaults instead of errors.
 */
import { SIM_CACHE_DIR, simFileSystem } from '@sim/files/simFileSystem';

import type { CacheEntryKind, CacheFolder } from './CacheFolder';

// In the browser and in jest the phone's storage is simulated.
export const cacheFolder: CacheFolder = {
  root: SIM_CACHE_DIR,
  async kind(path): Promise<CacheEntryKind> {
    return simFileSystem.lstat(path)?.kind ?? 'missing';
  },
  async fileSize(path) {
    const node = simFileSystem.lstat(path);
    // A directory, a link or a missing path counts as 0 bytes.
    return node?.kind === 'file' ? node.bytes : 0;
  },
  async list(path) {
    return simFileSystem.lstat(path)?.kind === 'directory' ? simFileSystem.list(path) : [];
  },
  async remove(path) {
    simFileSystem.remove(path);
  },
  pathOf(name) {
    return `${SIM_CACHE_DIR}/${name}`;
  },
};

export type { CacheEntryKind, CacheFolder };
