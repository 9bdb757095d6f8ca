/*
 * Shows the favourites screen by joining a tabs controller, which holds the title and the chosen
 * tab, to one list of dramas and one of novels. LibraryScreen calls a page function only once its
 * tab has been chosen, so the novels aren't requested before that.
 */
import { useController } from '@/kit/controller/useController';

import { DramaFavoriteController } from './DramaFavoriteController';
import { DramaLibraryList, NovelLibraryList } from './LibraryListPages';
import { LibraryScreen } from './LibraryScreen';
import { LibraryTabsController } from './LibraryTabsController';
import { NovelFavoriteController } from './NovelFavoriteController';

/**
 * The order must follow the controller's tabList: index 0 is 短剧, index 1 is 小说.
 */
const PAGES = [
  () => <DramaLibraryList create={() => new DramaFavoriteController()} testID="favorite-dramas" />,
  () => <NovelLibraryList create={() => new NovelFavoriteController()} testID="favorite-novels" />,
] as const;

/** "我的收藏": the dramas and novels the user favourited in the players and the reader. */
export function FavoritePage() {
  const controller = useController(() => new LibraryTabsController('我的收藏'));
  return <LibraryScreen controller={controller} pages={PAGES} testID="favorite-page" />;
}
