/*
 * Renders the five task cards with an overlay host against a local server and a simulated ad SDK,
 * then checks what they read and what a press leads to. Each case starts logged out with a fresh
 * Nav.push mock, and cases that need a user log in before the cards are rendered. A press is
 * judged by what leaves the card: a route, a tab event, an overlay, a toast or a message on the ad
 * channel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { simAds } from '@sim/ads/simAds';
import { simMessenger } from '@sim/simMessenger';
import { ChangeNavigationBarEvent } from '@/common/event/ChangeNavigationBarEvent';
import { eventListen } from '@/kit/events/events';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { OverlayHost } from '@/kit/overlay/OverlayHost';
import { DashboardEntity } from '@/model/DashboardEntity';
import { DashboardTodayData } from '@/model/DashboardTodayData';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut, until } from '../../../../test/support/loginServices';
import { AdTaskWidget } from '../AdTaskWidget';
import { NO_AD_TEXT } from '../requestRewardAdWithinLimit';
import { SignInWidget } from '../SignInWidget';
import { WatchDramaWidget } from '../WatchDramaWidget';
import { WatchHotWidget } from '../WatchHotWidget';
import { WatchVideoWidget } from '../WatchVideoWidget';

let server: LocalServer;
let push: jest.SpyInstance;
/**
 * Grows with each login, giving the names tasks0, tasks1 and so on, so one case's user is not
 * reused by the next.
 */
let accounts = 0;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

beforeEach(async () => {
  // The server lives for the whole file, so a parameter posted by one case, such as adDailyLimit
  // '0', would otherwise reach the next.
  await server.dev('DELETE', '/params');
  await startLoggedOut(server.origin, { publicKey: server.publicKey, sim: { adSeconds: 1 } });
  push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
});
afterEach(() => {
  // An ad still playing would keep reporting after the test.
  simAds.current?.close();
  jest.restoreAllMocks();
});

/**
 * Filters the simulator's message traffic, so an empty list means that no rewarded video was
 * requested.
 */
const showAds = () =>
  simMessenger.traffic.filter((t) => t.channel === 'gromore_ads' && t.method === 'showRewardVideoAd');

async function showCards(): Promise<void> {
  render(
    <View>
      <SignInWidget />
      <AdTaskWidget />
      <WatchVideoWidget />
      <WatchHotWidget />
      <WatchDramaWidget />
      <OverlayHost />
    </View>,
  );
  // The empty act lets the updates started by mounting settle before a case queries the screen.
  await act(async () => {});
}

/** A logged-in user with the ad SDK ready, as after the launch sequence. */
async function loggedIn(): Promise<void> {
  await act(async () => {
    // The ad case later compares the requested posId with the rewardAdUnitId held by UserService.
    await UserService.to.getAdUnitIds(LaunchService.packageName);
    await GromoreService.to.initSdk();
    await logInWithWechat(server, `tasks${accounts++}`);
  });
}

describe('the task cards logged out', () => {
  it('read "立即签到" and "去观看" with no ads counted, and the limits from the server', async () => {
    await showCards();
    expect(screen.getByText('立即签到')).toBeTruthy();
    expect(screen.getByText('最高赚1000金币/日，(0/10)')).toBeTruthy();
    expect(screen.getByText('每日最高赚3000金币/日')).toBeTruthy();
  });

  it.each(['task-sign-in', 'task-ad', 'task-watch-video', 'task-watch-hot', 'task-watch-drama'])(
    '%s opens the login screen',
    async (card) => {
      await showCards();
      fireEvent.press(screen.getByTestId(`${card}-button`));
      await act(async () => {});
      expect(push).toHaveBeenCalledWith('Login');
      // The login screen takes the place of the ad; a logged-out press must not start both.
      expect(showAds()).toEqual([]);
    },
  );
});

describe('the task cards logged in', () => {
  it.each([
    ['task-watch-video', 2],
    ['task-watch-hot', 1],
    ['task-watch-drama', 0],
  ])('%s asks the main screen for tab %i', async (card, tab) => {
    await loggedIn();
    await showCards();
    const asked: number[] = [];
    const sub = eventListen(ChangeNavigationBarEvent, (event) => asked.push(event.index));
    fireEvent.press(screen.getByTestId(`${card}-button`));
    await until(() => asked.length > 0, 'the tab request');
    // Cancelled before the assertions, so a failing one leaves no listener behind.
    sub.cancel();
    expect(asked).toEqual([tab]);
    expect(push).not.toHaveBeenCalled();
  });

  it('the sign-in card opens the sign-in dialog over the screen', async () => {
    await loggedIn();
    await showCards();
    fireEvent.press(screen.getByTestId('task-sign-in-button'));
    await act(async () => {});
    expect(screen.getByTestId('sign-in-dialog')).toBeTruthy();
  });

  it('"去观看" of the ad task checks the limit and shows a rewarded video', async () => {
    await loggedIn();
    await showCards();
    fireEvent.press(screen.getByTestId('task-ad-button'));
    // The ad request follows a limit check on the server, so the first message is read only once
    // the video plays.
    await until(() => simAds.current?.phase === 'playing', 'the rewarded video');
    expect(showAds()[0].args).toMatchObject({ posId: UserService.to.adUnitId.rewardAdUnitId });
    simAds.current?.close();
  });

  it("with the day's ads used up on the server it shows the toast and no ad", async () => {
    await loggedIn();
    // With a limit of 0 the server's check answers that the day's ads are used up, which is the
    // answer that leads to NO_AD_TEXT.
    await server.dev('POST', '/params', { adDailyLimit: '0' });
    const toast = jest.spyOn(Toast, 'show');
    await showCards();
    await act(async () => {
      fireEvent.press(screen.getByTestId('task-ad-button'));
      await until(() => toast.mock.calls.length > 0, 'the toast');
    });
    expect(toast).toHaveBeenCalledWith(NO_AD_TEXT);
    expect(showAds()).toEqual([]);
  });

  it('once the task is complete the button reads "已完成" and does nothing', async () => {
    await loggedIn();
    await showCards();
    // Sets the record directly instead of playing ten ads. The flag isAdTaskComplete decides the
    // button's text, not the count of 10.
    act(() => {
      UserService.to.dashboard = new DashboardEntity({
        todayData: new DashboardTodayData({ adTaskCount: 10, isAdTaskComplete: 1 }),
      });
    });
    expect(screen.getByText('已完成')).toBeTruthy();
    // The limit check is the first step towards an ad, so its absence shows that the press stops
    // before any request.
    const limit = jest.spyOn(ApiService.to, 'limitRewardAd');
    fireEvent.press(screen.getByTestId('task-ad-button'));
    await act(async () => {});
    expect(limit).not.toHaveBeenCalled();
    expect(showAds()).toEqual([]);
  });
});
