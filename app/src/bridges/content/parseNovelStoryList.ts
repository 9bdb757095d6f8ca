import type { ChannelValue } from '@/platform/channels/ChannelValue';

import { NovelStory } from './NovelStory';

/** A list result becomes novels in order (one bad element fails it all); anything else is empty. */
export function parseNovelStoryList(result: ChannelValue): NovelStory[] {
  return Array.isArray(result) ? result.map((item: ChannelValue) => NovelStory.fromJson(item)) : [];
}
