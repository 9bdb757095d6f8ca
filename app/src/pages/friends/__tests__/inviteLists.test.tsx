/*
 * Checks the friends, promotes and promote detail lists against a scripted test server, first
 * through their controllers and then through the rendered pages. The three controllers share one
 * table of cases, because paging, the empty state and a refused page must behave alike in all of
 * them. Each test scripts its answers before the first request goes out, then reads the list, the
 * status and the footer, or the requests the server recorded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Nav } from '@/kit/navigation/Nav';
import type { PagedListController } from '@/kit/list/PagedListController';
import { PromoteEntity } from '@/model/PromoteEntity';
import { PromoteDetailController } from '@/pages/promote/PromoteDetailController';
import { PromoteDetailPage } from '@/pages/promote/PromoteDetailPage';
import { PromoteListController } from '@/pages/promote/PromoteListController';
import { PromoteListPage } from '@/pages/promote/PromoteListPage';
import { PROMOTE_DETAIL_ROUTE } from '@/pages/promote/promoteRoutes';

import { startLoggedOut } from '../../../../test/support/loginServices';
import { testHttpServerForFile, type RecordedRequest } from '../../../../test/support/testHttpServer';
import { FriendsController } from '../FriendsController';
import { FriendsPage } from '../FriendsPage';

const server = testHttpServerForFile();

/**
 * The totals stay at 47 records in 3 pages whatever is passed in. A list of 3 records still has to
 * end with "noMore", so these figures must not be what decides the end of a list.
 */
const envelope = (records: object[]) => ({
  code: 200,
  msg: '操作成功',
  data: { records, total: 47, size: 20, current: 1, pages: 3 },
});

/** Pages of the given sizes, by the "current" parameter; pages past the end are empty. */
function pagesOf(sizes: number[], record: (page: number, i: number) => object) {
  return (request: RecordedRequest) => {
    const page = Number(request.query.current);
    // Pages count from 1: with sizes [20, 20, 7], page 3 reads sizes[2] and gets 7 records, while
    // page 4 finds nothing there and gets 0.
    const count = sizes[page - 1] ?? 0;
    return { json: envelope(Array.from({ length: count }, (_, i) => record(page, i))) };
  };
}

const friend = (page: number, i: number) => ({
  id: `${page}-${i}`,
  createTime: '2026-12-19 10:00:00',
  userId: '1',
  inviteeId: `${page}${i}`,
  gold: 100,
  inviteeName: `好友${page}-${i}`,
  inviteeAvatar: '',
});
const promote = (page: number, i: number) => ({ id: `${page}-${i}`, promoteUserId: `${page}${i}`, gold: 5 });
const detail = () => ({ createTime: '2026-12-19 10:00:00', parentGold: 12 });

beforeEach(async () => {
  server.answerOthers({ json: { code: 200, msg: 'ok', data: {} } });
  // The services get the test server's origin before a test builds its controller, since a
  // controller's first refresh already sends a request.
  await startLoggedOut(server.origin, { loadParams: false });
});
// Puts back the real Nav.push after the test that spies on it, even when that test fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * The third column holds factories, not controllers: the table is built while the tests are being
 * collected, before beforeEach has run, and each test needs a fresh list.
 */
const LISTS: [string, string, () => PagedListController<unknown>, (page: number, i: number) => object][] = [
  ['friends', '/api/app/invite/friends', () => new FriendsController(), friend],
  ['promotes', '/api/app/invite/promotes', () => new PromoteListController(), promote],
  [
    'promote detail',
    '/api/app/invite/promote/detail',
    () => new PromoteDetailController(new PromoteEntity({ promoteUserId: '42', userName: '小王' })),
    detail,
  ],
];

describe.each(LISTS)('the %s list', (_name, path, create, record) => {
  it('a second page of exactly 20 keeps load-more open; a third of 7 ends it', async () => {
    server.script('GET', path, pagesOf([20, 20, 7], record));
    const list = create();
    await list.onRefresh({ indicator: true });
    expect(list.list).toHaveLength(20);
    expect(list.loadCtl.status).toBe('complete');
    // Page 2 is full, 20 of 20, so more may follow and the footer returns to idle. Page 3 brings
    // 7, which is short of 20, so the list ends at 47.
    await list.onLoad();
    expect(list.list).toHaveLength(40);
    expect(list.refreshCtl.footer).toBe('idle');
    await list.onLoad();
    expect(list.list).toHaveLength(47);
    expect(list.refreshCtl.footer).toBe('noMore');
    // The recorded queries prove that each page was asked for once, in order, and with the same
    // size.
    const asked = server.requestsTo(path).map((r) => [r.query.current, r.query.size]);
    expect(asked).toEqual([
      ['1', '20'],
      ['2', '20'],
      ['3', '20'],
    ]);
  });

  it('nothing at all shows the empty state; a refused page keeps the list as it was', async () => {
    // The three refreshes below meet these answers in turn: no records, then 3 records, then a
    // refusal with code 500.
    server.script('GET', path, { json: envelope([]) }, pagesOf([3], record), {
      json: { code: 500, msg: '系统繁忙', data: null },
    });
    const list = create();
    await list.onRefresh({ indicator: true });
    expect(list.loadCtl.status).toBe('empty');
    await list.onRefresh({ indicator: true });
    expect(list.list).toHaveLength(3);
    // A refusal reaches the list as null from fetchPage, unlike the empty array of an empty page.
    // That difference is what leaves the 3 rows standing.
    await list.onRefresh();
    expect(list.list).toHaveLength(3);
    await list.onLoad();
    expect(list.list).toHaveLength(3);
    expect(list.refreshCtl.footer).toBe('noMore');
  });
});

it('the detail list asks for the entry’s recruited user on every page', async () => {
  // A full first page of 20 makes onLoad ask for page 2, so the user id is checked on a follow-up
  // request as well as on the first.
  server.script('GET', '/api/app/invite/promote/detail', pagesOf([20, 1], detail));
  const list = new PromoteDetailController(new PromoteEntity({ promoteUserId: '42', userName: '小王' }));
  await list.onRefresh({ indicator: true });
  await list.onLoad();
  expect(server.requestsTo('/api/app/invite/promote/detail').map((r) => r.query.userId)).toEqual(['42', '42']);
});

describe('FriendsPage', () => {
  it('shows each friend with +gold in orange, and placeholders where the avatar, name or time is missing', async () => {
    server.script('GET', '/api/app/invite/friends', {
      json: envelope([
        { ...friend(1, 0), inviteeName: '小李', gold: 3000, inviteeAvatar: 'http://127.0.0.1:1/a.png' },
        { id: '9', gold: 10, inviteeName: null, createTime: '', inviteeAvatar: null },
      ]),
    });
    render(<FriendsPage />);
    await screen.findByText('小李');
    expect(screen.getByText('我的好友')).toBeTruthy();
    const golds = screen.getAllByTestId('friend-row-gold');
    // Each text is compared as one child, so the plus sign and the number must be rendered as a
    // single string.
    expect(golds.map((g) => g.props.children)).toEqual(['+3000', '+10']);
    expect(golds[0]).toHaveStyle({ color: '#EF8738' });
    expect(screen.getAllByTestId('friend-row-title').map((t) => t.props.children)).toEqual(['小李', '--']);
    expect(screen.getAllByTestId('friend-row-time').map((t) => t.props.children)).toEqual([
      '2026-12-19 10:00:00',
      '--',
    ]);
    // The first friend has an avatar url, so the one default picture belongs to the second, whose
    // avatar is null.
    expect(screen.getAllByLabelText('default-avatar')).toHaveLength(1);
  });

  it('with no invited friends shows the empty state', async () => {
    server.script('GET', '/api/app/invite/friends', { json: envelope([]) });
    render(<FriendsPage />);
    await screen.findByTestId('load-empty');
    expect(screen.getByText('暂无数据,点击重试')).toBeTruthy();
  });
});

describe('PromoteDetailPage', () => {
  it('a recruited user named 小王 opens a page titled 来自小王的收益 with the earnings from them', async () => {
    server.script('GET', '/api/app/invite/promote/detail', { json: envelope([detail(), detail()]) });
    const promote = new PromoteEntity({ promoteUserId: '42', userName: '小王' });
    render(<PromoteDetailPage route={{ params: { promote: promote.toJSON() } }} />);
    // The title needs nothing but the entry in the route, so it is checked at once, before the
    // earnings have arrived.
    expect(screen.getByText('来自小王的收益')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('推广收益')).toHaveLength(2));
    expect(screen.getAllByTestId('promote-detail-row-gold')[0].props.children).toBe('+12');
  });

  it('an entry of the promotion list opens the detail page with that entry', async () => {
    server.script('GET', '/api/app/invite/promotes', {
      json: envelope([{ ...promote(1, 0), userName: '小王', avatar: null, createTime: null }]),
    });
    // The spy keeps the press from really navigating and records what would have been pushed.
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    render(<PromoteListPage />);
    fireEvent.press(await screen.findByText('小王'));
    // The id "10" is page 1 and position 0 joined together by promote().
    expect(push).toHaveBeenCalledWith(PROMOTE_DETAIL_ROUTE, {
      promote: expect.objectContaining({ userName: '小王', promoteUserId: '10' }),
    });
    // Lets promise callbacks left over from the press finish inside act, so that no state update
    // falls outside it.
    await act(async () => {});
  });
});
