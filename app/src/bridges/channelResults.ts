import type { ChannelValue } from '@/platform/channels/ChannelValue';

import { RecordFormatError } from '@/model/json/RecordFormatError';

/** The boolean answer of a channel method; an absent or other answer fails the call. */
export function requireBool(result: ChannelValue, method: string): boolean {
  if (typeof result !== 'boolean') throw new RecordFormatError(`${method}: expected a boolean result`);
  return result;
}

/** The text answer of a channel method; an absent or other answer fails the call. */
export function requireText(result: ChannelValue, method: string): string {
  if (typeof result !== 'string') throw new RecordFormatError(`${method}: expected a text result`);
  return result;
}

/** Logs the failure of a call nobody waits for instead of leaving it unhandled. */
export function settle(call: Promise<unknown>, onError: (error: unknown) => void): void {
  call.catch(onError);
}
