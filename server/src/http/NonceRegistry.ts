import type { Db, Statement } from '../db/Db.ts';
import type { Writer } from '../db/Writer.ts';
import type { Clock } from '../time/Clock.ts';

export type NonceClaim = 'new' | 'seen' | 'full';

interface Held {
  expiresAt: number;
  client: string;
}

const PRUNE_EVERY = 1000;

/**
 * Nonces seen while their request could still be fresh: a request whose time stamp has left
 * the window is refused anyway, so its nonce is forgotten then. Checked in memory, and also
 * written to the database so that a restart does not make a captured request good again; on
 * start the live ones are read back. Each client (its session, or its address when signed out)
 * holds at most `perClient` live nonces: a client that floods fills only its own share and is
 * refused until its nonces expire, while every other client goes on.
 */
export class NonceRegistry {
  private readonly seen = new Map<string, Held>();
  private readonly perClientCount = new Map<string, number>();
  private readonly insert: Statement<[string, number, string, number]>;
  private readonly prune: Statement<[number]>;
  private readonly live: Statement<[number], { nonce: string; expires_at: number; client: string }>;
  private writes = 0;

  constructor(
    db: Db,
    private readonly writer: Writer,
    private readonly clock: Clock,
    /** How far a time stamp may be from the clock, either way. */
    private readonly windowMs: number,
    readonly perClient: number,
  ) {
    // An expired row not yet pruned is taken over; a live one is another process's claim.
    this.insert = db.prepare(
      `INSERT INTO used_nonces (nonce, expires_at, client) VALUES (?, ?, ?) ON CONFLICT (nonce)
       DO UPDATE SET expires_at = excluded.expires_at, client = excluded.client WHERE used_nonces.expires_at <= ?`,
    );
    this.prune = db.prepare('DELETE FROM used_nonces WHERE expires_at <= ?');
    this.live = db.prepare(
      'SELECT nonce, expires_at, client FROM used_nonces WHERE expires_at > ? ORDER BY expires_at',
    );
  }

  /** On start: the nonces still live are held again. */
  async load(): Promise<void> {
    const now = this.clock.now();
    await this.prune.run(now);
    for (const row of await this.live.all(now)) this.hold(row.nonce, row.expires_at, row.client);
  }

  /** Nonces held now, of every client. */
  get size(): number {
    return this.seen.size;
  }

  /** Nonces one client holds now. */
  heldBy(client: string): number {
    return this.perClientCount.get(client) ?? 0;
  }

  /**
   * Records the nonce of a request stamped `timestamp` (already checked to be within the
   * window): "seen" when it was used before, "full" when the client has no room left.
   */
  claim(nonce: string, timestamp: number, client: string): NonceClaim {
    const now = this.clock.now();
    this.pruneMemory(now);
    const held = this.seen.get(nonce);
    if (held !== undefined && held.expiresAt > now) return 'seen';
    if (this.heldBy(client) >= this.perClient) return 'full';
    if (held !== undefined) this.forget(nonce, held);
    this.hold(nonce, timestamp + this.windowMs, client);
    return 'new';
  }

  /**
   * Makes a claimed nonce survive a restart, and holds it for every process: resolves once it
   * is on disk, false when the database already had it (another process took it first).
   */
  remember(nonce: string): Promise<boolean> {
    const held = this.seen.get(nonce);
    const expiresAt = held?.expiresAt ?? this.clock.now() + this.windowMs;
    const client = held?.client ?? '';
    return this.writer.run(async () => {
      if (++this.writes % PRUNE_EVERY === 0) await this.prune.run(this.clock.now());
      return (await this.insert.run(nonce, expiresAt, client, this.clock.now())).changes === 1;
    });
  }

  private hold(nonce: string, expiresAt: number, client: string): void {
    this.seen.set(nonce, { expiresAt, client });
    this.perClientCount.set(client, this.heldBy(client) + 1);
  }

  private forget(nonce: string, held: Held): void {
    this.seen.delete(nonce);
    const left = this.heldBy(held.client) - 1;
    if (left > 0) this.perClientCount.set(held.client, left);
    else this.perClientCount.delete(held.client);
  }

  // Entries arrive nearly in expiry order (time stamps are close to the clock), so the expired
  // ones are at the front; one stamped early may wait behind a later one for a few minutes.
  private pruneMemory(now: number): void {
    for (const [nonce, held] of this.seen) {
      if (held.expiresAt > now) break;
      this.forget(nonce, held);
    }
  }
}
