import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { NovelStory } from '@/bridges/content/NovelStory';
import { debugLog } from '@/kit/log/debugLog';

import { SearchController } from './SearchController';

/** The novel search: matches from the SDK, the story feed for an empty field; a novel opens in the SDK's reader. */
export class NovelSearchController extends SearchController<NovelStory> {
  protected search(query: string): Promise<NovelStory[]> {
    return AdcontentBridge.searchStory(query);
  }

  protected recommend(): Promise<NovelStory[]> {
    return AdcontentBridge.requestStoryFeed();
  }

  open(story: NovelStory): void {
    AdcontentBridge.openNovelReaderPage(story).catch((e: unknown) => debugLog(`打开小说失败：${String(e)}`));
  }
}
