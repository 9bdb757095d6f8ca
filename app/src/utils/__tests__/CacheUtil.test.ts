import { SIM_CACHE_DIR, simFileSystem } from '@sim/files/simFileSystem';

import { CacheUtil } from '../CacheUtil';

beforeEach(() => simFileSystem.reset());

describe('CacheUtil.renderSize', () => {
  it.each([
    [0, '0B'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [5 * 1024 * 1024, '5.00M'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(CacheUtil.renderSize(bytes)).toBe(text);
  });
});

describe('CacheUtil on the temporary directory', () => {
  it('reads 0B for an empty directory and 1.00K for one file of 1025 bytes', async () => {
    expect(await CacheUtil.getCacheSize()).toBe('0B');
    simFileSystem.writeFile(`${SIM_CACHE_DIR}/a.bin`, 1025);
    expect(await CacheUtil.getCacheSize()).toBe('1.00K');
  });

  it('sums nested directories and counts nothing for a missing entry', async () => {
    simFileSystem.writeFile(`${SIM_CACHE_DIR}/img/1.webp`, 1000);
    simFileSystem.writeFile(`${SIM_CACHE_DIR}/img/deep/2.webp`, 536);
    expect(await CacheUtil.getTotalSizeOfFilesInDir(SIM_CACHE_DIR)).toBe(1536);
    expect(await CacheUtil.getTotalSizeOfFilesInDir(`${SIM_CACHE_DIR}/none`)).toBe(0);
  });

  it('empties the cache but never follows a link out of it', async () => {
    const outsideFile = '/sdcard/DCIM/photo.jpg';
    const outsideDir = '/sdcard/Download';
    simFileSystem.writeFile(outsideFile, 4096);
    simFileSystem.writeFile(`${outsideDir}/keep.apk`, 2048);
    simFileSystem.writeFile(`${SIM_CACHE_DIR}/img/1.webp`, 1000);
    simFileSystem.symlink(`${SIM_CACHE_DIR}/photo-link`, outsideFile);
    simFileSystem.symlink(`${SIM_CACHE_DIR}/img/downloads-link`, outsideDir);

    expect(await CacheUtil.getCacheSize()).toBe('1000.00B');
    await CacheUtil.cleanCache();

    expect(await CacheUtil.getCacheSize()).toBe('0B');
    expect(simFileSystem.list(SIM_CACHE_DIR)).toEqual([]);
    expect(simFileSystem.lstat(SIM_CACHE_DIR)?.kind).toBe('directory');
    expect(simFileSystem.lstat(outsideFile)).toEqual({ kind: 'file', bytes: 4096 });
    expect(simFileSystem.lstat(`${outsideDir}/keep.apk`)).toEqual({ kind: 'file', bytes: 2048 });
  });
});
