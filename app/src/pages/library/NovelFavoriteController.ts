import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { NovelStory } from '@/bridges/content/NovelStory';

import { NovelLibraryController } from './NovelLibraryController';

/** The favourite novels, as the content SDK keeps them, a page of 20 at a time. */
export class NovelFavoriteController extends NovelLibraryController {
  protected fetchPage(page: number): Promise<NovelStory[]> {
    return AdcontentBridge.getStoryFavorite(page);
  }
}
