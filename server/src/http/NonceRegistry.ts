import type { Db, Statement } from '../db/openDatabase.ts';
import type { GroupCommit } from '../db/GroupCommit.ts';
import type { Clock } from '../time/Clock.ts';

export type NonceClaim = 'new' | 'seen' | 'full';

const PRUNE_EVERY = 1000;

/**
 * Nonces seen within their lifetime. Checked in memory, and also written to the database so
 * that a restart does not make a captured request good again; on start the live ones are read
 * back. Entries are added in time order with one lifetime, so the oldest are always at the
 * front of the map and pruning is cheap. The memory is capped: when it is full of live nonces,
 * new requests are refused until the oldest expire, instead of growing without bound.
 */
export class NonceRegistry {
  private readonly seen = new Map<string, number>();
  private readonly insert: Statement<[string, number]>;
  private readonly prune: Statement<[number]>;
  private writes = 0;

  constructor(
    db: Db,
    private readonly writer: GroupCommit,
    private readonly clock: Clock,
    private readonly ttlMs: number,
    readonly capacity: number,
  ) {
    this.insert = db.prepare('INSERT OR IGNORE INTO used_nonces (nonce, expires_at) VALUES (?, ?)');
    this.prune = db.prepare('DELETE FROM used_nonces WHERE expires_at <= ?');
    const now = clock.now();
    this.prune.run(now);
    const live = db
      .prepare<[number, number], { nonce: string; expires_at: number }>(
        'SELECT nonce, expires_at FROM used_nonces WHERE expires_at > ? ORDER BY expires_at LIMIT ?',
      )
      .all(now, capacity);
    for (const row of live) this.seen.set(row.nonce, row.expires_at);
  }

  /** Nonces held now (for the tests of the cap). */
  get size(): number {
    return this.seen.size;
  }

  /** Records the nonce in memory: "seen" when it was used within its lifetime, "full" when there is no room. */
  claim(nonce: string): NonceClaim {
    const now = this.clock.now();
    this.pruneMemory(now);
    const expiresAt = this.seen.get(nonce);
    if (expiresAt !== undefined && expiresAt > now) return 'seen';
    if (this.seen.size >= this.capacity) return 'full';
    this.seen.delete(nonce);
    this.seen.set(nonce, now + this.ttlMs);
    return 'new';
  }

  /** Makes a claimed nonce survive a restart; resolves once it is on disk. */
  remember(nonce: string): Promise<void> {
    const expiresAt = this.seen.get(nonce) ?? this.clock.now() + this.ttlMs;
    return this.writer.run(() => {
      if (++this.writes % PRUNE_EVERY === 0) this.prune.run(this.clock.now());
      this.insert.run(nonce, expiresAt);
    });
  }

  private pruneMemory(now: number): void {
    for (const [nonce, expiresAt] of this.seen) {
      if (expiresAt > now) break;
      this.seen.delete(nonce);
    }
  }
}
