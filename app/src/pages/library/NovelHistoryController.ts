import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { NovelStory } from '@/bridges/content/NovelStory';

import { NovelLibraryController } from './NovelLibraryController';

/** The novels read, as the content SDK keeps them, a page of 20 at a time. */
export class NovelHistoryController extends NovelLibraryController {
  protected fetchPage(page: number): Promise<NovelStory[]> {
    return AdcontentBridge.getStoryHistory(page);
  }
}
