import { debugLog } from '@/kit/log/debugLog';
import { cacheFolder } from '@/platform/cacheDir';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Measures and empties the app's temporary directory. */
export const CacheUtil = {
  async getCacheSize(): Promise<string> {
    return CacheUtil.renderSize(await CacheUtil.getTotalSizeOfFilesInDir(cacheFolder.root));
  },

  /**
   * A file's length, or a directory's entries summed one after the other; 0 for anything
   * else. A link counts nothing: what it points to is not the cache's.
   */
  async getTotalSizeOfFilesInDir(entry: string): Promise<number> {
    const kind = await cacheFolder.kind(entry);
    if (kind === 'file') return cacheFolder.fileSize(entry);
    if (kind !== 'directory') return 0;
    let total = 0;
    for (const child of await cacheFolder.list(entry)) total += await CacheUtil.getTotalSizeOfFilesInDir(child);
    return total;
  },

  /** "0B", or two decimals and the unit: 1024 stays 1024.00B, 1536 is 1.50K. */
  renderSize(bytes: number): string {
    if (bytes === 0) return '0B';
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return `${value.toFixed(2)}${UNITS[unit]}`;
  },

  /** Empties the temporary directory; the directory itself stays for the next writes. */
  async cleanCache(): Promise<void> {
    for (const child of await cacheFolder.list(cacheFolder.root)) await CacheUtil.delDir(child);
  },

  /**
   * Deletes an entry and, for a directory, everything under it. A link is removed as a
   * link and never followed, so nothing outside the cache is touched. A failing delete is
   * logged and skipped.
   */
  async delDir(entry: string): Promise<void> {
    try {
      if ((await cacheFolder.kind(entry)) === 'directory') {
        for (const child of await cacheFolder.list(entry)) await CacheUtil.delDir(child);
      }
      if ((await cacheFolder.kind(entry)) !== 'missing') await cacheFolder.remove(entry);
    } catch (error) {
      debugLog(`缓存删除失败：${entry} ${String(error)}`);
    }
  },
};
