/*
 * Runs the favourites and history screens against a scripted or simulated content SDK and checks
 * what they show and which requests they make. Most tests script the SDK's answers, render a page,
 * let it settle and then compare the rows and the recorded calls. Navigation is mocked, so opening
 * a drama is checked by its arguments. Together they cover paging, stored progress, late loading
 * of the second tab and the keeping of the first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { contentLibrary } from '@sim/content/contentLibrary';
import { novelMap } from '@sim/content/contentMaps';
import { dramaCatalogue } from '@sim/content/dramaCatalogue';
import { novelCatalogue } from '@sim/content/novelCatalogue';
import { resetSim } from '@sim/resetSim';
import { Nav } from '@/kit/navigation/Nav';
import { setValue } from '@/kit/preferences/preferences';

import { adcontentCalls, answerAdcontent, dramaMapOf } from '../../../../test/support/adcontentAnswers';
import { startKit } from '../../../../test/support/startKit';
import { FavoritePage } from '../FavoritePage';
import { HistoryPage } from '../HistoryPage';

/**
 * Waits inside act so that state changes caused by the bridge's answers are applied before the
 * next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The SDK's pages of 20 over these records. */
const paged = (items: object[]) => (args: unknown) => {
  // Pages count from 1. With 45 records, page 3 of 20 is slice(40, 60), which yields the last 5; a
  // page past the end yields an empty array.
  const { page, count } = args as { page: number; count: number };
  return items.slice((page - 1) * count, page * count) as never;
};

/**
 * The list is recognised by its end-reached threshold, not by its component type, so changing that
 * value in the list widget breaks this lookup. The first match is the outermost one.
 */
const listIn = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((n: { props: Record<string, unknown> }) => n.props.onEndReachedThreshold === 0.2)[0];
/** How many rows the list holds (it draws only those near the screen). */
const rowsIn = (testID: string) => (listIn(testID).props.data as unknown[]).length;

/** Scrolls the shown list to its end, as a finger would. */
async function scrollToEnd(testID: string) {
  // No real layout or scrolling happens in the test, so the list's handlers are called directly,
  // in the order a drag would cause: the drag begins, then the end is reached.
  const scroller = listIn(testID);
  act(() => scroller.props.onScrollBeginDrag());
  await act(async () => scroller.props.onEndReached());
  await settle();
}

let push: jest.SpyInstance;
// The kit is started and the simulator reset before each test, so stored episodes and favourites
// don't carry over from one test to the next.
beforeEach(async () => {
  await startKit();
  await resetSim();
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('favourites and history', () => {
  it('a history of 45 dramas loads as 20, 20 and 5, and the third page ends with 没有更多了', async () => {
    answerAdcontent({ getDramaHistory: paged(Array.from({ length: 45 }, (_, i) => dramaMapOf(2001 + i))) });
    render(<HistoryPage />);
    await settle();
    expect(screen.getByText('观看历史')).toBeTruthy();
    expect(rowsIn('history-dramas')).toBe(20);
    await scrollToEnd('history-dramas');
    expect(rowsIn('history-dramas')).toBe(40);
    // The second page was full, so the list can't know yet that there is nothing more.
    expect(screen.queryByText('没有更多了')).toBeNull();
    await scrollToEnd('history-dramas');
    expect(rowsIn('history-dramas')).toBe(45);
    expect(screen.getByText('没有更多了')).toBeTruthy();
    // The third page brought 5 of 20, which marks the end. The exact list of calls also proves
    // that no page was asked for twice.
    expect(adcontentCalls('getDramaHistory')).toEqual([1, 2, 3].map((page) => ({ page, count: 20 })));
  });

  it.each([
    ['我的收藏', FavoritePage, 'getFavorList'],
    ['观看历史', HistoryPage, 'getDramaHistory'],
  ] as const)(
    '%s shows 观看至7集 for a stored episode 7 and 观看至1集 for a drama never opened',
    async (_, Page, call) => {
      // The preference key is the drama's id as text. The SDK's own indexes, 2 and 9, differ from
      // the expected 7 and 1, so the test fails if the page shows them instead of the app's
      // progress.
      void setValue('3001', 7);
      answerAdcontent({ [call]: paged([dramaMapOf(3001, { index: 2 }), dramaMapOf(3002, { index: 9 })]) });
      render(<Page />);
      await settle();
      expect(screen.getByTestId('drama-progress-3001').props.children).toBe('观看至7集');
      expect(screen.getByTestId('drama-progress-3002').props.children).toBe('观看至1集');
      fireEvent.press(screen.getByText('短剧3001'));
      // The stored episode must reach the detail page too, not only the row's text.
      expect(push).toHaveBeenCalledWith('DramaDetail', { drama: expect.objectContaining({ id: 3001, index: 7 }) });
    },
  );

  it('with no favourites the 短剧 tab shows the empty view; the 小说 tab loads only when chosen', async () => {
    const novel = novelCatalogue()[3];
    answerAdcontent({ getFavorList: () => [], getStoryFavorite: paged([novelMap(novel)]) });
    render(<FavoritePage />);
    await settle();
    expect(screen.getByText('暂无数据,点击重试')).toBeTruthy();
    // The novel page hasn't been built yet, so its controller doesn't exist and can't have sent a
    // request.
    expect(adcontentCalls('getStoryFavorite')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('library-tab-1'));
    await settle();
    expect(adcontentCalls('getStoryFavorite')).toEqual([{ page: 1, count: 20 }]);
    expect(screen.getByText(`${novel.author} · ${novel.categoryName} · ${novel.total}章`)).toBeTruthy();
    fireEvent.press(screen.getByText(novel.title));
    await settle();
    expect(adcontentCalls('openNovelReaderPage')).toHaveLength(1);

    // Back on 短剧 the kept tab is as it was: nothing is asked again.
    fireEvent.press(screen.getByTestId('library-tab-0'));
    // A page rebuilt on return would load again, so the count of one shows that the first tab
    // stayed mounted.
    await settle();
    expect(adcontentCalls('getFavorList')).toHaveLength(1);
  });

  it('a favourite the simulated SDK keeps shows up in 我的收藏, never opened: 观看至1集', async () => {
    const drama = dramaCatalogue()[4];
    // No answer is scripted here: the favourite is written to the simulated library and must come
    // back through the bridge. With no stored progress, the row falls back to episode 1.
    await contentLibrary.setDramaFavorite(drama.id, true);
    render(<FavoritePage />);
    await settle();
    expect(screen.getByText(drama.title)).toBeTruthy();
    expect(screen.getByTestId(`drama-progress-${drama.id}`).props.children).toBe('观看至1集');
  });
});
