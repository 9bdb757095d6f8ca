/*
 * Checks MineController without rendering, against the real UserService and a local test server.
 * The first group counts refresh calls under a fake clock, driven by the interval and by tab
 * events. The second group watches Nav.push to see which screen open really leads to. The server
 * is shared by the whole run, while the login state and the controller are set up anew before each
 * test.
 */
import { NavigationBarEvent } from '@/common/event/NavigationBarEvent';
import { sendEvent } from '@/kit/events/events';
import { Nav } from '@/kit/navigation/Nav';
import { UserService } from '@/services/UserService';
import { AppRoute, type AppRouteName } from '@/widgets/AppRoute';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut } from '../../../../test/support/loginServices';
import { MineController } from '../MineController';

let server: LocalServer;
let controller: MineController;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

// The controller is closed first, while the clock that started its timer is still in place.
// Without the close, its subscription would go on answering tab events sent by later tests. The
// optional call covers a setup that failed before a controller existed.
afterEach(() => {
  controller?.onClose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('refreshing', () => {
  let dashboard: jest.SpyInstance;
  let param: jest.SpyInstance;
  let userInfo: jest.SpyInstance;

  // The order matters: the login comes before the spies, so refreshes it may cause are not
  // counted, and the fake clock comes before onInit, so the interval runs on it.
  beforeEach(async () => {
    await startLoggedOut(server.origin, { publicKey: server.publicKey });
    await logInWithWechat(server, 'minerefresh');
    const user = UserService.to;
    dashboard = jest.spyOn(user, 'refreshDashboard');
    param = jest.spyOn(user, 'refreshParam');
    userInfo = jest.spyOn(user, 'refreshUserInfo');
    // These three stay real so that asynchronous work relying on them can still finish while the
    // timers are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    controller = new MineController();
    controller.onInit();
  });

  it('refreshes the dashboard at once and every 10 s, also while another tab shows', async () => {
    expect(dashboard).toHaveBeenCalledTimes(1);
    // Together with the 1 ms step below this makes exactly 10,000 ms, which pins the interval from
    // both sides.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(dashboard).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(dashboard).toHaveBeenCalledTimes(2);

    // Index 1 is the hot tab, so the event itself refreshes nothing. The next 20 s add two ticks
    // to the two calls so far, which makes four.
    sendEvent(new NavigationBarEvent(1));
    await jest.advanceTimersByTimeAsync(20_000);
    expect(dashboard).toHaveBeenCalledTimes(4);
    // Without forcing: the service asks the server only while logged in.
    expect(dashboard.mock.calls.every((args) => args.length === 0)).toBe(true);
  });

  it('each switch to the mine tab starts the three refreshes; other tabs start none', async () => {
    // Drops the call made by onInit, so that only the tab events count below.
    dashboard.mockClear();
    // Index 3 is the mine tab and occurs three times among the five events, hence three calls of
    // each refresh. The clock moves by 0 ms, so no interval tick joins in.
    for (const index of [3, 0, 3, 2, 3]) sendEvent(new NavigationBarEvent(index));
    await jest.advanceTimersByTimeAsync(0);
    expect(dashboard).toHaveBeenCalledTimes(3);
    expect(param).toHaveBeenCalledTimes(3);
    expect(userInfo).toHaveBeenCalledTimes(3);
  });

  it('stops refreshing once closed', async () => {
    controller.onClose();
    // Cleared after the close, so a call from either the timer or the tab event would show up.
    dashboard.mockClear();
    sendEvent(new NavigationBarEvent(3));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(dashboard).not.toHaveBeenCalled();
  });
});

describe('the screens it opens', () => {
  let push: jest.SpyInstance;

  // onInit is left out on purpose of the setup: open needs neither the timer nor the tab
  // subscription.
  beforeEach(async () => {
    await startLoggedOut(server.origin, { publicKey: server.publicKey });
    push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    controller = new MineController();
  });

  const needsLogin: AppRouteName[] = [
    AppRoute.vip,
    AppRoute.exchange,
    AppRoute.withdraw,
    AppRoute.revenue,
    AppRoute.feedback,
  ];
  const open: AppRouteName[] = [AppRoute.setting, AppRoute.agency, AppRoute.service];

  it.each(needsLogin)('logged out, %s opens the login page instead', (route) => {
    controller.open(route);
    expect(push).toHaveBeenCalledWith(AppRoute.login);
  });

  it.each(open)('%s opens for anyone', (route) => {
    controller.open(route);
    expect(push).toHaveBeenCalledWith(route);
  });

  it('logged in, a money screen opens itself', async () => {
    await logInWithWechat(server, 'mineopen');
    controller.open(AppRoute.exchange);
    // A gated route passes through UserService.toPageWithLogin, which gives Nav.push a second
    // argument, undefined here. The ungated branch of open passes the route alone, as the test
    // above expects.
    expect(push).toHaveBeenCalledWith(AppRoute.exchange, undefined);
  });
});
