/*
 * Checks the home tab by rendering HomePage against canned content answers and reading what
 * appears on screen. Navigation is cut off: Nav.push is replaced by a spy before each test, so a
 * tap shows up as a recorded call instead of an opened screen. Answers and stored preferences have
 * to be in place before render, since the page asks for its content once it is up, and settle()
 * then gives those answers time to arrive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetSim } from '@sim/resetSim';
import { Nav } from '@/kit/navigation/Nav';
import { setValue } from '@/kit/preferences/preferences';

import { answerAdcontent, dramaMapOf } from '../../../../test/support/adcontentAnswers';
import { startKit } from '../../../../test/support/startKit';
import { HomePage } from '../HomePage';

/**
 * Waits 20 ms of real time inside act, so promises resolved meanwhile and the renders they cause
 * are done before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

let push: jest.SpyInstance;
beforeEach(async () => {
  await startKit();
  await resetSim();
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the home tab', () => {
  it('shows the chips and the grid; the top bar opens drama search, history and favourites', async () => {
    render(<HomePage />);
    await settle();
    expect(screen.getByText('找剧')).toBeTruthy();
    expect(screen.getByText('全部')).toBeTruthy();
    expect(screen.getByTestId('category-新剧')).toBeTruthy();
    expect(screen.getAllByTestId(/^drama-item-/)).not.toHaveLength(0);

    fireEvent.press(screen.getByText('搜索短剧'));
    fireEvent.press(screen.getByTestId('home-history'));
    fireEvent.press(screen.getByTestId('home-favorites'));
    // Reduces each push to its screen name and kind; history and favourites carry no kind, hence
    // undefined. The order of the calls is checked too.
    expect(push.mock.calls.map((c) => [c[0], (c[1] as { kind?: string } | undefined)?.kind])).toEqual([
      ['Search', 'drama'],
      ['History', undefined],
      ['Favorites', undefined],
    ]);
  });

  it('a tapped drama opens the drama screen with that drama', async () => {
    answerAdcontent({ requestAllDramaByRecommend: () => [dramaMapOf(501, { title: '回家妈妈' })] });
    render(<HomePage />);
    await settle();
    fireEvent.press(screen.getByText('回家妈妈'));
    expect(push).toHaveBeenCalledWith('DramaDetail', {
      drama: expect.objectContaining({ id: 501, title: '回家妈妈' }),
    });
  });

  it('the banner reads 观看至第5集 after episode 5; its close hides it', async () => {
    answerAdcontent({ requestDrama: () => [dramaMapOf(42, { title: '长歌嫡女' })] });
    // Two entries work together: the first holds the drama id, and the entry under that id holds
    // the episode, so '42' leads to 5 and the banner text says 第5集.
    void setValue('kLatestWatchDrama', '42');
    void setValue('42', 5);
    render(<HomePage />);
    await settle();
    expect(screen.getByText('观看至第5集')).toBeTruthy();
    expect(screen.getAllByText('长歌嫡女').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('latest-watch-close'));
    expect(screen.queryByTestId('latest-watch')).toBeNull();
  });

  it('a short further page shows 没有更多了', async () => {
    answerAdcontent({
      // Page 1 yields 12 dramas with ids 101 to 112, page 2 yields 11 with ids 201 to 211. The ids
      // stay distinct, and the second page falls one short of the first.
      requestAllDramaByRecommend: (args) =>
        Array.from({ length: (args as { page: number }).page === 1 ? 12 : 11 }, (_, i) =>
          dramaMapOf(i + 1 + (args as { page: number }).page * 100),
        ),
    });
    render(<HomePage />);
    await settle();
    const list = screen.getByTestId('drama-list');
    expect(list).toBeTruthy();
    const scroller = screen.UNSAFE_getByProps({ onEndReachedThreshold: 0.2 });
    // No real scrolling happens under test, so the list's own handlers are called by hand: the
    // drag begins first, then the end is reached.
    act(() => scroller.props.onScrollBeginDrag());
    await act(async () => scroller.props.onEndReached());
    await settle();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });
});
