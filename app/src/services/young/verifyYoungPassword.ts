import { getStringAsync } from '@/kit/preferences/preferences';
import { PrefKeys } from '@/kit/preferences/prefKeys';

import { youngPasswordDigest } from '../UserService';

import { lockMessage, YoungPasswordLock } from './YoungPasswordLock';

export type YoungPasswordAnswer = { ok: true } | { ok: false; message: string };

/**
 * Checks the guardian's password against the stored digest, through the attempt lock: while
 * locked nothing is compared, and each wrong attempt counts towards the next lock.
 */
export async function verifyYoungPassword(
  text: string,
  lock: YoungPasswordLock = new YoungPasswordLock(),
): Promise<YoungPasswordAnswer> {
  const locked = lock.remainingMs();
  if (locked > 0) return { ok: false, message: lockMessage(locked) };
  const stored = getStringAsync(PrefKeys.youngPassword);
  if (stored !== '' && youngPasswordDigest(text) === stored) {
    await lock.reset();
    return { ok: true };
  }
  await lock.recordFailure();
  const nowLocked = lock.remainingMs();
  return { ok: false, message: nowLocked > 0 ? lockMessage(nowLocked) : '密码错误' };
}
