import type { Clock } from '../time/Clock.ts';

/**
 * Nonces seen within their lifetime. Kept in memory: entries are added in time order with one
 * lifetime, so the oldest are always at the front of the map and pruning is cheap.
 */
export class NonceRegistry {
  private readonly seen = new Map<string, number>();

  constructor(
    private readonly clock: Clock,
    private readonly ttlMs: number,
  ) {}

  /** Records the nonce; false when it was already seen within its lifetime. */
  claim(nonce: string): boolean {
    const now = this.clock.now();
    this.prune(now);
    const expiresAt = this.seen.get(nonce);
    if (expiresAt !== undefined && expiresAt > now) return false;
    this.seen.delete(nonce);
    this.seen.set(nonce, now + this.ttlMs);
    return true;
  }

  private prune(now: number): void {
    for (const [nonce, expiresAt] of this.seen) {
      if (expiresAt > now) break;
      this.seen.delete(nonce);
    }
  }
}
