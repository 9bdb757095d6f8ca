/*
 * Shows the history screen, built like the favourites screen but with list controllers that read
 * the SDK's history. The tabs controller decides which page shows, and each list controller loads
 * its own records.
 */
import { useController } from '@/kit/controller/useController';

import { DramaHistoryController } from './DramaHistoryController';
import { DramaLibraryList, NovelLibraryList } from './LibraryListPages';
import { LibraryScreen } from './LibraryScreen';
import { LibraryTabsController } from './LibraryTabsController';
import { NovelHistoryController } from './NovelHistoryController';

/**
 * Matched to the tabs by position, dramas first and novels second; swapping them would put each
 * list under the other's title.
 */
const PAGES = [
  () => <DramaLibraryList create={() => new DramaHistoryController()} testID="history-dramas" />,
  () => <NovelLibraryList create={() => new NovelHistoryController()} testID="history-novels" />,
] as const;

/** "观看历史": the dramas watched and the novels read, as the content SDK recorded them. */
export function HistoryPage() {
  const controller = useController(() => new LibraryTabsController('观看历史'));
  return <LibraryScreen controller={controller} pages={PAGES} testID="history-page" />;
}
