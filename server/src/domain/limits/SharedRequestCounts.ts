import type { Db, Statement } from '../../db/Db.ts';
import type { Clock } from '../../time/Clock.ts';

interface Count {
  windowStart: number;
  /** The total of every process as last read back. */
  known: number;
  /** Counted here since the last flush. */
  pending: number;
}

/** Rows per statement of a flush. */
const CHUNK = 100;
const NAME = 'requests';

/**
 * Requests per client in fixed windows, counted by every request process together: each counts
 * in memory and adds its counts to the database every `flushMs`, reading back the totals. A
 * decision is taken on the last totals plus this process's own new requests, so it never waits
 * for the database; a burst spread over several processes can pass the limit by what they count
 * in one flush interval.
 */
export class SharedRequestCounts {
  private readonly counts = new Map<string, Count>();
  private readonly upserts = new Map<number, Statement<(string | number)[], { client: string; hits: number }>>();
  private readonly prune: Statement<[string, number]>;
  private timer: NodeJS.Timeout | null = null;
  private flushing: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly flushMs = 100,
  ) {
    this.prune = db.prepare('DELETE FROM rate_counters WHERE name = ? AND window_start < ?');
  }

  /** Counts one request of the client; answers the window's count so far and the ms left in it. */
  hit(client: string, windowMs: number): { current: number; ttl: number } {
    const now = this.clock.now();
    const windowStart = now - (now % windowMs);
    let count = this.counts.get(client);
    if (count === undefined || count.windowStart !== windowStart) {
      count = { windowStart, known: 0, pending: 0 };
      this.counts.set(client, count);
    }
    count.pending++;
    this.timer ??= setTimeout(() => void this.flush(), this.flushMs);
    return { current: count.known + count.pending, ttl: windowStart + windowMs - now };
  }

  /** Adds what was counted here to the shared totals; one flush at a time. */
  flush(): Promise<void> {
    this.timer = null;
    this.flushing = this.flushing.then(() => this.write()).catch(() => {});
    return this.flushing;
  }

  async close(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    await this.flush();
  }

  private async write(): Promise<void> {
    const now = this.clock.now();
    const due: [string, Count, number][] = [];
    for (const [client, count] of this.counts) {
      if (count.pending > 0) due.push([client, count, count.pending]);
      // Past its window a count serves nothing; the next request starts a new one.
      else if (count.windowStart + 3_600_000 < now) this.counts.delete(client);
    }
    for (let at = 0; at < due.length; at += CHUNK) {
      const chunk = due.slice(at, at + CHUNK);
      const params = chunk.flatMap(([client, count, added]) => [NAME, client, count.windowStart, added]);
      const rows = await this.upsert(chunk.length).all(...params);
      const totals = new Map(rows.map((row) => [row.client, row.hits]));
      for (const [client, count, added] of chunk) {
        count.pending -= added;
        count.known = Math.max(count.known + added, totals.get(client) ?? 0);
      }
    }
    const oldest = Math.min(...[...this.counts.values()].map((count) => count.windowStart));
    if (Number.isFinite(oldest)) await this.prune.run(NAME, oldest);
  }

  private upsert(rows: number): Statement<(string | number)[], { client: string; hits: number }> {
    let statement = this.upserts.get(rows);
    if (statement === undefined) {
      const values = Array.from({ length: rows }, () => '(?, ?, ?, ?)').join(', ');
      statement = this.db.prepare(
        `INSERT INTO rate_counters (name, client, window_start, hits) VALUES ${values}
         ON CONFLICT (name, client, window_start) DO UPDATE SET hits = rate_counters.hits + excluded.hits
         RETURNING client, hits`,
      );
      this.upserts.set(rows, statement);
    }
    return statement;
  }
}
