import type { Db, Statement } from '../../db/Db.ts';
import { Refusal, refuse } from '../Refusal.ts';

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

  constructor(private readonly db: Db) {
    this.insert = db.prepare('INSERT INTO seen_reports (digest, seen_at) VALUES (?, ?) ON CONFLICT DO NOTHING');
    this.prune = db.prepare('DELETE FROM seen_reports WHERE seen_at < ?');
  }

  /**
   * Marks the report as seen and credits it, inside the caller's transaction. The crediting
   * checks everything before it writes, so a refusal (a cap, a period) is answered as a value:
   * the report stays seen and nothing else was written. A copy already seen is refused.
   */
  async creditOnce(digest: string, at: number, credit: () => Promise<number>): Promise<number | Refusal> {
    if (!this.db.inTransaction) throw new Error('reports are credited inside a transaction');
    if (++this.claims % PRUNE_EVERY === 0) await this.prune.run(at - KEEP_MS);
    if ((await this.insert.run(digest, at)).changes !== 1) refuse('重复的奖励请求');
    try {
      return await credit();
    } catch (error) {
      if (error instanceof Refusal) return error;
      throw error;
    }
  }
}
