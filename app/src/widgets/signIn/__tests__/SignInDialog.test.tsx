/*
 * Drives the sign-in through its controller and through the rendered dialog, on top of a local
 * server and the simulated ads and messenger. The controller cases sign in for real against that
 * server and watch the user service change. The dialog cases skip the server's numbers and put
 * their own parameter and dashboard into the user service before rendering, so each state of the
 * streak can be set up directly.
 */
import { act, render, screen } from '@testing-library/react-native';

import { simAds } from '@sim/ads/simAds';
import { simMessenger } from '@sim/simMessenger';
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { DashboardEntity } from '@/model/DashboardEntity';
import { DashboardTodayData } from '@/model/DashboardTodayData';
import { ParamEntity } from '@/model/ParamEntity';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut, until } from '../../../../test/support/loginServices';
import { SignInDialog } from '../SignInDialog';
import { SignInDialogController } from '../SignInDialogController';

let server: LocalServer;
let toast: jest.SpyInstance;
/**
 * Numbers the logins, so each test signs in as a user of its own. With one shared user, the first
 * test's sign-in would make the next one a second sign-in of the same day.
 */
let accounts = 0;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

// The order matters: the services start logged out against the local server, the ad unit ids are
// fetched and the ad SDK is started, and only then does the user log in. The spy on `Toast.show`
// comes last, so it records nothing from the setup.
beforeEach(async () => {
  await startLoggedOut(server.origin, { publicKey: server.publicKey, sim: { adSeconds: 1 } });
  await UserService.to.getAdUnitIds(LaunchService.packageName);
  await GromoreService.to.initSdk();
  await logInWithWechat(server, `signin${accounts++}`);
  toast = jest.spyOn(Toast, 'show');
});
// The bonus video test ends while its ad is still playing, so the ad is closed here, before the
// next test starts. Restoring the mocks takes the spy off `Toast.show`.
afterEach(() => {
  simAds.current?.close();
  jest.restoreAllMocks();
});

/**
 * The requests to show a rewarded video, picked out of all the traffic the simulated messenger
 * recorded.
 */
const showAds = () =>
  simMessenger.traffic.filter((t) => t.channel === 'gromore_ads' && t.method === 'showRewardVideoAd');

describe('SignInDialogController', () => {
  // One controller is used before and after the sign-in, without being rebuilt: its getters
  // compute from the user service at each read, and `requestSignIn` refreshes the dashboard before
  // it returns.
  it("signs in: the gold rises by day 1's amount, the days and the button change by themselves", async () => {
    const controller = new SignInDialogController();
    expect(controller.strip.days[0].title).toBe('今天');
    expect(controller.strip.button).toBe('signIn');
    // Taken before the sign-in, together with day 1's amount, because afterwards the strip and the
    // wallet already show the new state.
    const goldBefore = UserService.to.dashboard.wallet?.gold ?? 0;
    const dayOne = Number(controller.strip.todayAmount);

    await controller.requestSignIn();

    expect(toast).toHaveBeenLastCalledWith('签到成功');
    expect(Loading.current().kind).toBe('hidden');
    expect(UserService.to.dashboard.wallet?.gold).toBe(goldBefore + dayOne);
    expect(controller.strip.days.map((d) => d.title).slice(0, 3)).toEqual(['已签', '明天', '第3天']);
    expect(controller.strip.button).toBe('bonusAd');
  });

  // The refused sign-in still goes through the whole of `requestSignIn`: the dashboard is
  // refreshed, and the toast shows the answer's `msg` instead of the success text.
  it("a second sign-in the same day shows the server's message and changes nothing", async () => {
    const controller = new SignInDialogController();
    await controller.requestSignIn();
    const gold = UserService.to.dashboard.wallet?.gold;
    await controller.requestSignIn();
    expect(toast).toHaveBeenLastCalledWith('今日已签到，明天再来吧');
    expect(UserService.to.dashboard.wallet?.gold).toBe(gold);
    expect(controller.strip.button).toBe('bonusAd');
  });

  it('after the sign-in the button shows a bonus video', async () => {
    const controller = new SignInDialogController();
    await controller.requestSignIn();
    // `buttonAction` has to be read after the sign-in. It picks its function from the state at
    // that moment, and earlier it would have returned the sign-in itself.
    await controller.buttonAction?.();
    await until(() => simAds.current?.phase === 'playing', 'the bonus video');
    expect(showAds()).toHaveLength(1);
  });

  it('without a known day or with fewer than seven amounts the button does nothing', () => {
    // Three amounts are fewer than the seven a complete strip needs, so `buttonAction` returns
    // null before it looks at the button's state.
    UserService.to.param = new ParamEntity({ signInDailyGold: '100,200,300' });
    expect(new SignInDialogController().buttonAction).toBeNull();
  });
});

describe('SignInDialog', () => {
  // Sets the state first and renders afterwards, so the first render already shows it. The change
  // is wrapped in `act` because the values are observable and may redraw mounted components.
  function showDialog(today: Partial<DashboardTodayData>, signInDailyGold = '100,200,300,400,500,600,1000'): void {
    act(() => {
      UserService.to.param = new ParamEntity({ signInDailyGold, signInTotalGold: 3100 });
      UserService.to.dashboard = new DashboardEntity({ todayData: new DashboardTodayData(today) });
    });
    render(<SignInDialog close={() => undefined} />);
  }
  const title = (day: number) => screen.getByTestId(`sign-in-day-${day}-title`).props.children;
  const selected = (day: number) => screen.getByTestId(`sign-in-day-${day}`).props.accessibilityState.selected;

  // Day 3 takes the third amount, 300, into the title. Days 1 and 2 lie before today and count as
  // signed although `isSignIn` is 0, which speaks of today only.
  it('day 3 not signed in: today\'s amount in the title, day 3 highlighted, "立即签到"', () => {
    showDialog({ signInDayCount: 3, isSignIn: 0 });
    expect(screen.getByText('签到成功得300金币')).toBeTruthy();
    expect(screen.getByText('连续签到7天最高领3100金币')).toBeTruthy();
    expect([1, 2, 3, 4, 5, 6, 7].map(title)).toEqual(['已签', '已签', '今天', '第4天', '第5天', '第6天', '第7天']);
    expect([1, 2, 3, 4, 5, 6, 7].map(selected)).toEqual([false, false, true, false, false, false, false]);
    expect(screen.getByText('立即签到')).toBeTruthy();
  });

  // "明天" would fall on day 8, which the strip does not have, so no cell is highlighted. Two bonus
  // ads reach the limit of 2, the state becomes "done", and the button has no action.
  it('day 7 signed in with both bonus videos: nothing highlighted, day 7 shows the last amount, "已签到" disabled', () => {
    showDialog({ signInDayCount: 7, isSignIn: 1, signInAdCount: 2 }, '10,20,30,40,50,60,100');
    expect([1, 2, 3, 4, 5, 6, 7].map(selected).some(Boolean)).toBe(false);
    expect(screen.getByTestId('sign-in-day-7-amount').props.children).toBe('100');
    expect(screen.getByText('已签到')).toBeTruthy();
    expect(screen.getByTestId('sign-in-button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // One ad of two is used, 1 < 2, so the button stays on the bonus video and can be pressed.
  it('signed in with a video left: "观看视频赚金币"', () => {
    showDialog({ signInDayCount: 2, isSignIn: 1, signInAdCount: 1 });
    expect(screen.getByText('观看视频赚金币')).toBeTruthy();
    expect(screen.getByTestId('sign-in-button').props.accessibilityState).toMatchObject({ disabled: false });
  });
});
