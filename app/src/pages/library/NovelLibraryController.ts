import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { NovelStory } from '@/bridges/content/NovelStory';
import { PagedListController } from '@/kit/list/PagedListController';
import { debugLog } from '@/kit/log/debugLog';

import { LIBRARY_PAGE_SIZE } from './DramaLibraryController';

/** A list of novels the content SDK keeps for the user (favourites, history); a novel opens in the SDK's reader. */
export abstract class NovelLibraryController extends PagedListController<NovelStory> {
  constructor() {
    super(LIBRARY_PAGE_SIZE);
  }

  get novelList(): NovelStory[] {
    return this.list;
  }

  open(story: NovelStory): void {
    AdcontentBridge.openNovelReaderPage(story).catch((e: unknown) => debugLog(`打开小说失败：${String(e)}`));
  }
}
