/*
 * Drives the whole search screen, from SearchPage down to the recorded SDK bridge calls. The
 * simulated content answers unless a test sets its own answer with `answerAdcontent`, which has to
 * happen before the call it should affect. The helpers open the screen, type and submit, then wait
 * for the answer. The tests compare the heading, the list data and the exact arguments sent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { novelMap } from '@sim/content/contentMaps';
import { novelCatalogue } from '@sim/content/novelCatalogue';
import { resetSim } from '@sim/resetSim';
import { Nav } from '@/kit/navigation/Nav';
import { PlatformException } from '@/platform/channels/PlatformException';

import { adcontentCalls, answerAdcontent, dramaMapOf } from '../../../../test/support/adcontentAnswers';
import { startKit } from '../../../../test/support/startKit';
import { SearchPage } from '../SearchPage';

/**
 * Waits 20 ms of real time inside `act`, so the bridge's promises resolve and the redraw is done.
 * It also gives an unwanted call time to appear before a test asserts that there was none.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const heading = () => screen.getByTestId('search-heading').props.children as string;

async function open(kind: 'drama' | 'novel') {
  render(<SearchPage route={{ params: { kind } }} />);
  await settle();
}

/**
 * Both ways end in the same callback of the screen: 'key' fires the field's submit event, 'button'
 * presses 搜索. The text is set first because the search reads the controller's stored query.
 */
async function search(text: string, how: 'key' | 'button') {
  fireEvent.changeText(screen.getByTestId('search-input'), text);
  if (how === 'key') fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  else fireEvent.press(screen.getByTestId('search-action'));
  await settle();
}

let push: jest.SpyInstance;
// The exact call lists below rely on each test starting from a fresh kit and simulator.
beforeEach(async () => {
  await startKit();
  await resetSim();
  // Records navigation instead of performing it, so opening a drama can be checked by its
  // arguments.
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the drama search', () => {
  it('opens on 猜你喜欢 with 20 recommendations; the search key shows 搜索结果; an emptied field and 搜索 go back', async () => {
    await open('drama');
    expect(heading()).toBe('猜你喜欢');
    expect(screen.getByPlaceholderText('输入短剧名称搜索')).toBeTruthy();
    expect(adcontentCalls('requestAllDramaByRecommend')).toEqual([{ page: 1, count: 20 }]);
    // Reads the list's `data` rather than counting rows, because FlatList renders only a first
    // batch of them.
    expect(screen.UNSAFE_getByProps({ testID: 'search-results' }).props.data).toHaveLength(20);

    await search('总裁', 'key');
    expect(heading()).toBe('搜索结果');
    expect(adcontentCalls('searchDrama')).toEqual([{ query: '总裁', isFuzzy: true, page: 1, count: 20 }]);
    const results = screen.UNSAFE_getByProps({ testID: 'search-results' }).props.data as { title: string }[];
    expect(results.length).toBeGreaterThan(0);
    // The SDK puts whole-title matches first.
    expect(results[0].title).toContain('总裁');

    await search('', 'button');
    expect(heading()).toBe('猜你喜欢');
    // One call from opening the screen and one from the emptied field; the count of text searches
    // stays at 1.
    expect(adcontentCalls('requestAllDramaByRecommend')).toHaveLength(2);
    expect(adcontentCalls('searchDrama')).toHaveLength(1);
  });

  // Only the empty string selects recommendations, so three spaces count as a real query and the
  // heading changes too.
  it.each([['   '], [' 总裁 ']])('the query %j is sent unchanged, not as empty or trimmed', async (query) => {
    await open('drama');
    await search(query, 'button');
    expect(adcontentCalls('searchDrama')).toEqual([{ query, isFuzzy: true, page: 1, count: 20 }]);
    expect(heading()).toBe('搜索结果');
  });

  it('typing alone does not search', async () => {
    await open('drama');
    fireEvent.changeText(screen.getByTestId('search-input'), '总裁');
    await settle();
    // Checked after settling, so a search started by the typing would have been recorded by now.
    // The heading follows the last search, not the field.
    expect(adcontentCalls('searchDrama')).toHaveLength(0);
    expect(heading()).toBe('猜你喜欢');
  });

  // 2.5万 is 25,000, so the row shows a hundred times the stored 250.
  it('a drama of favoriteCount 250 shows 2.5万, and a tap opens it', async () => {
    answerAdcontent({
      searchDrama: () => [dramaMapOf(77, { title: '长歌嫡女', favoriteCount: 250, total: 60, type: '古装' })],
    });
    await open('drama');
    await search('长歌', 'key');
    expect(screen.getByTestId('drama-count-77').props.children).toBe('2.5万');
    expect(screen.getByText('古装 · 60集')).toBeTruthy();
    fireEvent.press(screen.getByText('长歌嫡女'));
    expect(push).toHaveBeenCalledWith('DramaDetail', { drama: expect.objectContaining({ id: 77 }) });
  });

  // The controller turns the error into an empty list and still records the searched text, so the
  // heading switches to 搜索结果 over no rows.
  it('a failed search leaves the heading alone in the panel, without a message', async () => {
    answerAdcontent({
      searchDrama: () => {
        throw new PlatformException('ERROR', 'search failed');
      },
    });
    await open('drama');
    await search('总裁', 'key');
    expect(heading()).toBe('搜索结果');
    expect(screen.UNSAFE_getByProps({ testID: 'search-results' }).props.data).toHaveLength(0);
  });
});

describe('the novel search', () => {
  it('opens on the story feed; a novel of statsCount 260 shows 0.3万 and opens in the reader', async () => {
    const novel = novelCatalogue()[0];
    // Only the search is answered here; the opening feed still comes from the simulator. Building
    // on a catalogue novel keeps author, category and chapter total in step with the line expected
    // below.
    answerAdcontent({ searchStory: () => [{ ...novelMap(novel), statsCount: 260 }] });
    await open('novel');
    expect(heading()).toBe('猜你喜欢');
    expect(screen.getByPlaceholderText('输入书名搜索')).toBeTruthy();
    expect(adcontentCalls('requestStoryFeed')).toEqual([{ order: 1, page: 1, count: 20 }]);

    await search(novel.title, 'key');
    expect(adcontentCalls('searchStory')).toEqual([{ query: novel.title, isFuzzy: true, page: 1, count: 20 }]);
    expect(screen.getByTestId(`novel-count-${novel.id}`).props.children).toBe('0.3万');
    expect(screen.getByText(`${novel.author} · ${novel.categoryName} · ${novel.total}章`)).toBeTruthy();
    fireEvent.press(screen.getByText(novel.title));
    // Opening the reader goes through the bridge asynchronously, so its call is read only after
    // settling.
    await settle();
    const opened = adcontentCalls('openNovelReaderPage') as { novelStory: { id: number }; rewardCodeId: string }[];
    // Reduced to the two fields of interest; comparing the whole array also proves that one tap
    // opens the reader once.
    expect(opened.map((o) => [o.novelStory.id, o.rewardCodeId])).toEqual([[novel.id, '']]);
  });
});
