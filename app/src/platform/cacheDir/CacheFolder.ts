/** What an entry is, without following it when it is a link. */
export type CacheEntryKind = 'file' | 'directory' | 'link' | 'missing';

/** The app's temporary directory (the system may clear it by itself), entry by entry. */
export interface CacheFolder {
  /** The directory's own path. */
  readonly root: string;
  kind(path: string): Promise<CacheEntryKind>;
  /** A file's length in bytes. */
  fileSize(path: string): Promise<number>;
  /** The direct entries of a directory, as full paths. */
  list(path: string): Promise<string[]>;
  /** Removes one file, one link (never what it points to) or one empty directory. */
  remove(path: string): Promise<void>;
  /** Where a downloaded file of this name is kept. */
  pathOf(name: string): string;
}
