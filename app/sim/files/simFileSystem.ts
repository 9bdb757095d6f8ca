/** What a path holds on the simulated phone's storage. */
export type SimNode = { kind: 'file'; bytes: number } | { kind: 'directory' } | { kind: 'link'; target: string };

export const SIM_CACHE_DIR = '/data/user/0/com.qingyou.shijie/cache';

const parentOf = (path: string): string => path.slice(0, Math.max(path.lastIndexOf('/'), 1));

/**
 * The phone's storage as far as the app can see it: the app's cache directory (which the
 * system may clear by itself) and whatever lies outside it. Links resolve like symbolic links.
 */
class SimFileSystem {
  private nodes = new Map<string, SimNode>();

  constructor() {
    this.reset();
  }

  /** A fresh phone: an empty cache directory. */
  reset(): void {
    this.nodes = new Map();
    this.mkdirs(SIM_CACHE_DIR);
  }

  /** The node at the path itself (a link is not followed). */
  lstat(path: string): SimNode | undefined {
    return this.nodes.get(path);
  }

  /** The node at the path, through links (at most a few hops, as a system would). */
  stat(path: string): SimNode | undefined {
    let node = this.nodes.get(path);
    for (let hops = 0; node?.kind === 'link' && hops < 8; hops++) node = this.nodes.get(node.target);
    return node?.kind === 'link' ? undefined : node;
  }

  /** The direct entries of a directory (through links), as full paths in name order. */
  list(path: string): string[] {
    const dir = this.stat(path);
    if (dir?.kind !== 'directory') return [];
    const real = this.resolve(path);
    const prefix = real === '/' ? '/' : `${real}/`;
    return [...this.nodes.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/') && p !== real)
      .sort()
      .map((p) => `${path}/${p.slice(prefix.length)}`);
  }

  writeFile(path: string, bytes: number): void {
    this.mkdirs(parentOf(path));
    this.nodes.set(path, { kind: 'file', bytes: Math.max(0, Math.floor(bytes)) });
  }

  symlink(path: string, target: string): void {
    this.mkdirs(parentOf(path));
    this.nodes.set(path, { kind: 'link', target });
  }

  mkdirs(path: string): void {
    const parts = path.split('/').filter(Boolean);
    let current = '';
    for (const part of parts) {
      current += `/${part}`;
      if (!this.nodes.has(current)) this.nodes.set(current, { kind: 'directory' });
    }
  }

  /** Removes a file, a link (only the link) or an empty directory; fails like unlink/rmdir. */
  remove(path: string): void {
    const node = this.nodes.get(path);
    if (!node) throw new Error(`ENOENT: ${path}`);
    if (node.kind === 'directory' && this.list(path).length > 0) throw new Error(`ENOTEMPTY: ${path}`);
    this.nodes.delete(path);
  }

  private resolve(path: string): string {
    const node = this.nodes.get(path);
    return node?.kind === 'link' ? node.target : path;
  }
}

export const simFileSystem = new SimFileSystem();
