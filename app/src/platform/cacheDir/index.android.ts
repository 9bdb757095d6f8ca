import { Directory, File, Paths } from 'expo-file-system';

import type { CacheEntryKind, CacheFolder } from './CacheFolder';

// The app's cache directory is private to it, so only the app itself puts entries there;
// the file system module does not tell links apart, so nothing here follows one on purpose.
export const cacheFolder: CacheFolder = {
  root: Paths.cache.uri,
  async kind(path): Promise<CacheEntryKind> {
    const info = Paths.info(path);
    if (!info.exists) return 'missing';
    return info.isDirectory ? 'directory' : 'file';
  },
  async fileSize(path) {
    return new File(path).size ?? 0;
  },
  async list(path) {
    return new Directory(path).list().map((entry) => entry.uri);
  },
  async remove(path) {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  pathOf(name) {
    return new File(Paths.cache, name).uri;
  },
};

export type { CacheEntryKind, CacheFolder };
