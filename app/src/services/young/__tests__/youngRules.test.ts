/*
 * Runs the password lock and the usage limit on a fake clock, so that minutes and days pass
 * without waiting. The lock is driven mostly through verifyYoungPassword, which asks it for the
 * time left before comparing anything; the usage limit is called directly. Both keep their state
 * in the preferences, so a restart is played by starting the kit again with its storage kept and
 * building a new object on the same clock.
 */
import { getStringAsync, setValue } from '@/kit/preferences/preferences';
import { PrefKeys } from '@/kit/preferences/prefKeys';
import { youngPasswordDigest } from '@/services/UserService';
import { verifyYoungPassword } from '@/services/young/verifyYoungPassword';
import type { YoungClock } from '@/services/young/YoungClock';
import { lockAfter, YoungPasswordLock } from '@/services/young/YoungPasswordLock';
import { DAILY_LIMIT_MS, YoungUsageLimit } from '@/services/young/YoungUsageLimit';

import { startKit } from '../../../../test/support/startKit';

/** A clock the test moves: the wall clock and the monotonic one go forward together unless told. */
class FakeClock implements YoungClock {
  private mono = 1_000;
  constructor(private wall: Date) {}
  now(): Date {
    // A copy, so a caller that changes the date does not move the clock.
    return new Date(this.wall);
  }
  monotonicMs(): number {
    return this.mono;
  }
  advance(ms: number): void {
    this.wall = new Date(this.wall.getTime() + ms);
    this.mono += ms;
  }
  /** A restart: a new process starts its monotonic clock anew. */
  restart(): void {
    this.mono = 5;
  }
  /**
   * Moves the wall clock alone, as a user changing the device time does; the monotonic reading
   * stays.
   */
  setWall(date: Date): void {
    this.wall = date;
  }
}

const MINUTE = 60_000;

beforeEach(async () => {
  await startKit();
  // Stored as a digest, because verifyYoungPassword compares digests and never the plain text.
  await setValue(PrefKeys.youngPassword, youngPasswordDigest('1234'));
});

describe('the password attempt lock', () => {
  // The tenth attempt gives 1 minute × 2^5 = 32; the eleventh would give 64 and is cut to 60.
  it.each([
    [4, 0],
    [5, 1],
    [6, 2],
    [7, 4],
    [10, 32],
    [11, 60],
    [30, 60],
  ])('after %i wrong attempts the lock is %i minutes', (failures, minutes) => {
    expect(lockAfter(failures)).toBe(minutes * MINUTE);
  });

  it('locks on the fifth wrong attempt, refuses even the right password, doubles, and survives a restart', async () => {
    const clock = new FakeClock(new Date(2026, 11, 20, 15, 0));
    const lock = new YoungPasswordLock(clock);
    for (let i = 0; i < 4; i++)
      await expect(verifyYoungPassword('0000', lock)).resolves.toEqual({ ok: false, message: '密码错误' });
    await expect(verifyYoungPassword('0000', lock)).resolves.toEqual({
      ok: false,
      message: '密码错误次数过多，请1分钟后再试',
    });
    await expect(verifyYoungPassword('1234', lock)).resolves.toEqual({
      ok: false,
      message: '密码错误次数过多，请1分钟后再试',
    });
    // The right password was refused before any comparison, so it neither cleared the count nor
    // added to it.
    expect(lock.failures()).toBe(5);

    // Exactly at the end of the lock 0 ms are left, so the next attempt is compared again; as the
    // sixth failure it locks for 2 minutes.
    clock.advance(MINUTE);
    await expect(verifyYoungPassword('0000', lock)).resolves.toEqual({
      ok: false,
      message: '密码错误次数过多，请2分钟后再试',
    });
    // A restart: the stored count and lock come back.
    await startKit({ keepStorage: true });
    const again = new YoungPasswordLock(clock);
    expect(again.remainingMs()).toBe(2 * MINUTE);
    clock.advance(2 * MINUTE);
    await expect(verifyYoungPassword('1234', again)).resolves.toEqual({ ok: true });
    expect(again.failures()).toBe(0);
  });

  it('setting the clock back does not shorten the lock', async () => {
    const clock = new FakeClock(new Date(2026, 11, 20, 15, 0));
    const lock = new YoungPasswordLock(clock);
    for (let i = 0; i < 5; i++) await verifyYoungPassword('0000', lock);
    // A day before the lock began: the next remainingMs call moves the stored start to this time
    // and returns the whole minute. That call has to come before the advance, or the minute would
    // only start running after it.
    clock.setWall(new Date(2026, 11, 19, 15, 0));
    expect(lock.remainingMs()).toBe(MINUTE);
    clock.advance(30_000);
    expect(lock.remainingMs()).toBe(30_000);
  });
});

describe('the youth time rules', () => {
  it('40 minutes of foreground time a day, counted across a restart, lifted for the rest of the day', async () => {
    const clock = new FakeClock(new Date(2026, 11, 20, 9, 0));
    const usage = new YoungUsageLimit(clock);
    usage.start();
    clock.advance(25 * MINUTE);
    await usage.record();
    expect(usage.reached()).toBeNull();
    // The app is in the background for an hour: that does not count.
    await usage.stop();
    clock.advance(60 * MINUTE);
    // A restart: a new process, a new monotonic clock.
    await startKit({ keepStorage: true });
    clock.restart();
    const next = new YoungUsageLimit(clock);
    next.start();
    // 25 minutes are stored already, so this makes 2,399,999 ms, one short of the limit; the next
    // millisecond reaches it.
    clock.advance(15 * MINUTE - 1);
    await next.record();
    expect(next.reached()).toBeNull();
    clock.advance(1);
    await next.record();
    expect(next.usedMs()).toBe(DAILY_LIMIT_MS);
    expect(next.reached()).toBe('daily');
    await next.lift('daily');
    expect(next.reached()).toBeNull();
  });

  it('a device clock moved forward does not use up the time: only the monotonic clock counts', async () => {
    const clock = new FakeClock(new Date(2026, 11, 20, 9, 0));
    const usage = new YoungUsageLimit(clock);
    usage.start();
    clock.setWall(new Date(2026, 11, 20, 13, 0));
    await usage.record();
    expect(usage.usedMs()).toBe(0);
  });

  it('the count starts again at local midnight, with only the time after it', async () => {
    const clock = new FakeClock(new Date(2026, 11, 20, 21, 0));
    const usage = new YoungUsageLimit(clock);
    usage.start();
    clock.advance(39 * MINUTE);
    await usage.record();
    await usage.lift('night');
    // Only the wall clock jumps, so this record adds nothing to the 39 minutes.
    clock.setWall(new Date(2026, 11, 20, 23, 55));
    await usage.record();
    // Now 00:05 on the 21st: 10 minutes have elapsed, but the new day takes only the 5 since
    // midnight.
    clock.advance(10 * MINUTE);
    await usage.record();
    expect(usage.usedMs()).toBe(5 * MINUTE);
  });

  // Months count from 0, so 11 is December. 22:00 is already night and 06:00 no longer is.
  it.each([
    [new Date(2026, 11, 20, 21, 59), null],
    [new Date(2026, 11, 20, 22, 0), 'night'],
    [new Date(2026, 11, 21, 3, 0), 'night'],
    [new Date(2026, 11, 21, 5, 59), 'night'],
    [new Date(2026, 11, 21, 6, 0), null],
  ])('at %s the limit is %p', async (at, limit) => {
    const usage = new YoungUsageLimit(new FakeClock(at));
    expect(usage.reached()).toBe(limit);
  });

  it('lifting the night holds until 06:00 and not for the next night', async () => {
    const clock = new FakeClock(new Date(2026, 11, 20, 22, 30));
    const usage = new YoungUsageLimit(clock);
    await usage.lift('night');
    expect(usage.reached()).toBeNull();
    // 02:00 on the 21st still belongs to the night named 2026-12-20, the one lifted; 22:00 that
    // evening begins the night 2026-12-21.
    clock.setWall(new Date(2026, 11, 21, 2, 0));
    expect(usage.reached()).toBeNull();
    clock.setWall(new Date(2026, 11, 21, 22, 0));
    expect(usage.reached()).toBe('night');
    expect(getStringAsync(PrefKeys.youngUsage)).toContain('2026-12-20');
  });
});
