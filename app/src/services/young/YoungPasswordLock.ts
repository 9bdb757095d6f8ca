import { Prefs } from '@/kit/preferences/prefKeys';

import { systemYoungClock, type YoungClock } from './YoungClock';

/** Wrong attempts allowed before the first lock. */
const FREE_ATTEMPTS = 5;
const FIRST_LOCK_MS = 60_000;
const LONGEST_LOCK_MS = 3_600_000;

/** The lock after this many wrong attempts: none before the fifth, then 1 minute doubling up to 1 hour. */
export function lockAfter(failures: number): number {
  if (failures < FREE_ATTEMPTS) return 0;
  return Math.min(LONGEST_LOCK_MS, FIRST_LOCK_MS * 2 ** (failures - FREE_ATTEMPTS));
}

/** "请N分钟后再试", whole minutes rounded up. */
export function lockMessage(remainingMs: number): string {
  return `密码错误次数过多，请${Math.max(1, Math.ceil(remainingMs / 60_000))}分钟后再试`;
}

/**
 * Guards the guardian's four-digit password against trying all 10,000: wrong attempts lock
 * further ones. The count and the lock are stored, so a restart does not clear them.
 */
export class YoungPasswordLock {
  constructor(private readonly clock: YoungClock = systemYoungClock) {}

  /** Milliseconds left on the lock, 0 when attempts are allowed. */
  remainingMs(): number {
    const { failures, lockedAt, lockMs } = Prefs.youngPasswordLock.read();
    if (lockMs <= 0) return 0;
    const now = this.clock.now().getTime();
    if (now < lockedAt) {
      // A clock set back before the lock began: the whole lock runs again from now.
      void Prefs.youngPasswordLock.write({ failures, lockedAt: now, lockMs });
      return lockMs;
    }
    return Math.max(0, lockedAt + lockMs - now);
  }

  failures(): number {
    return Prefs.youngPasswordLock.read().failures;
  }

  async recordFailure(): Promise<void> {
    const failures = Prefs.youngPasswordLock.read().failures + 1;
    const lockMs = lockAfter(failures);
    await Prefs.youngPasswordLock.write({ failures, lockedAt: this.clock.now().getTime(), lockMs });
  }

  async reset(): Promise<void> {
    await Prefs.youngPasswordLock.remove();
  }
}
