import type { Db, Statement } from '../../db/openDatabase.ts';

const KEEP_MS = 86_400_000;
const PRUNE_EVERY = 1000;

/**
 * Reward reports already presented, by digest of user and content. A report older than the
 * freshness window is refused anyway, so a day of memory is ample.
 */
export class SeenReports {
  private readonly insert: Statement<[string, number]>;
  private readonly prune: Statement<[number]>;
  private claims = 0;

  constructor(db: Db) {
    this.insert = db.prepare('INSERT OR IGNORE INTO seen_reports (digest, seen_at) VALUES (?, ?)');
    this.prune = db.prepare('DELETE FROM seen_reports WHERE seen_at < ?');
  }

  /** True the first time this digest is presented. */
  claim(digest: string, at: number): boolean {
    if (++this.claims % PRUNE_EVERY === 0) this.prune.run(at - KEEP_MS);
    return this.insert.run(digest, at).changes === 1;
  }
}
