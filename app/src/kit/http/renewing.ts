import type { BaseEntity } from '@/common/base/BaseEntity';

import { HttpService } from './HttpService';

const SESSION_REFUSED = new Set([401, 403]);

export const isSessionRefused = (envelope: BaseEntity<unknown>): boolean =>
  envelope.answered && envelope.code !== null && SESSION_REFUSED.has(envelope.code);

export interface RenewalOptions {
  /**
   * Whether a 401 or 403 renews the session and repeats the request (default
   * true). Requests that complete a renewal, and the logout, turn it off, so
   * that a server refusing them cannot start renewal after renewal.
   */
  renewSession?: boolean;
  /**
   * Whether a 401 or 403 the renewal could not cure ends the session (default
   * true). The upload keeps the session and hands back the repeated answer.
   */
  endSession?: boolean;
}

/**
 * Sends a request and, when its envelope is 401 or 403, renews the session at
 * most once and repeats it once. Requests refused while a renewal is in flight
 * share that renewal; one signed before a renewal that has since finished
 * repeats with the new token without asking for another.
 */
export async function sendRenewing<T>(
  send: () => Promise<BaseEntity<T>>,
  { renewSession = true, endSession = true }: RenewalOptions = {},
): Promise<BaseEntity<T>> {
  const tokens = HttpService.to.tokens;
  const signedWith = tokens.accessToken() || null;
  const first = await send();
  if (!renewSession || !isSessionRefused(first)) return first;
  const current = tokens.accessToken() || null;
  // The session ended while this request was out: nothing left to renew or to end.
  if (signedWith !== null && current === null) return first;
  const renewed = current !== signedWith || (await tokens.renew());
  if (renewed) {
    const repeated = await send();
    // Any answer but another 401/403 is the caller's, with its own message.
    if (!endSession || !isSessionRefused(repeated)) return repeated;
  }
  if (endSession) await tokens.expire();
  return first;
}
