import type { ChannelValue } from '@/platform/channels/ChannelValue';

import { Drama } from './Drama';

/** A list result becomes dramas in order (one bad element fails it all); anything else is empty. */
export function parseDramaList(result: ChannelValue): Drama[] {
  return Array.isArray(result) ? result.map((item: ChannelValue) => Drama.fromJson(item)) : [];
}
