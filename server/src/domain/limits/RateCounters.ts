import type { Db, Statement } from '../../db/Db.ts';

/**
 * Counts of what one client did in fixed windows, kept in the database so that every process
 * that answers sees the same counts. For the rare, costly requests (codes, look-ups), not for
 * every request.
 */
export class RateCounters {
  private readonly hit: Statement<[string, string, number], { hits: number }>;
  private readonly prune: Statement<[string, number]>;

  constructor(db: Db) {
    this.hit = db.prepare(
      `INSERT INTO rate_counters (name, client, window_start, hits) VALUES (?, ?, ?, 1)
       ON CONFLICT (name, client, window_start) DO UPDATE SET hits = rate_counters.hits + 1 RETURNING hits`,
    );
    this.prune = db.prepare('DELETE FROM rate_counters WHERE name = ? AND window_start < ?');
  }

  /** Counts one more of `name` for the client; false when that goes over `max` in the current window. */
  async take(name: string, client: string, max: number, windowMs: number, now: number): Promise<boolean> {
    const windowStart = now - (now % windowMs);
    await this.prune.run(name, windowStart);
    const row = await this.hit.get(name, client, windowStart);
    return (row?.hits ?? 0) <= max;
  }
}
