/*
 * Runs the short-video controller against a simulated feed, simulated ads and a local server,
 * moving time forward with play(seconds). Each test picks its server parameters first, because the
 * red-packet interval is read once when the controller starts. Long intervals such as 3600 keep
 * the red packet out of tests about something else. The countdown ticks at once on starting and
 * completes with its tick of 1, so an interval of n seconds is over after n - 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { simAds } from '@sim/ads/simAds';
import { NavigationBarEvent } from '@/common/event/NavigationBarEvent';
import { AppLifecycleEvent } from '@/common/event/AppLifecycleEvent';
import { sendEvent } from '@/kit/events/events';
import { Toast } from '@/kit/feedback/Toast';
import { overlayStore } from '@/kit/overlay/overlayStore';
import { UserEntity } from '@/model/UserEntity';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { UserService } from '@/services/UserService';

import {
  decryptReports,
  feedTabSuite,
  openVideoTab,
  play,
  send,
  settle,
  startFeedApp,
  until,
} from '../../../../test/support/feedTabs';

const suite = feedTabSuite();

/**
 * playIndexUp rises only after the reward-limit answer for the first video, so waiting for 1 means
 * that the ring's state is already decided when a test begins.
 */
async function open() {
  const tab = openVideoTab();
  await until(() => tab.feed() !== undefined && tab.controller.playIndexUp === 1, 'the first video');
  await settle();
  return tab;
}

/**
 * The countdown keeps milliseconds; without a countdown this gives 0.
 */
const remainingSeconds = (tab: Awaited<ReturnType<typeof open>>) =>
  (tab.controller.redPacketCountdown?.remaining ?? 0) / 1000;

describe('the short-video tab', () => {
  // With 4, changes 4 and 8 leave no remainder, so they bring an interstitial; 0 fails the n > 0
  // check and turns them off.
  it.each([
    ['4', [4, 8]],
    ['0', []],
  ])('with insertAdInterval "%s", video changes 1 to 9 show interstitials after %j', async (interval, expected) => {
    await startFeedApp(suite.server, { insertAdInterval: interval, watchRedPacketVideoInterval: '3600' });
    const requests = jest.spyOn(GromoreService.to, 'requestHalfScreenAd');
    const { controller, feed } = await open();
    const after: number[] = [];
    for (let change = 1; change <= 9; change++) {
      // Change 1 is the video that open() waited for, so swiping begins with change 2, and the
      // position is one less than the change.
      if (change > 1) {
        act(() => feed()?.next());
        await settle();
      }
      expect(controller.playIndex).toBe(change - 1);
      // One more request than noted so far means that this very change asked for an interstitial.
      if (requests.mock.calls.length > after.length) {
        after.push(change);
        await play(1);
        expect(simAds.current?.phase).toBe('showing');
        expect([feed()?.paused, controller.redPacketCountdown?.isPaused]).toEqual([true, true]);
        act(() => simAds.current?.close());
        await settle();
      }
      expect(feed()?.paused).toBe(false);
      expect(controller.watchRewardCtl.phase).toBe('running');
    }
    expect(after).toEqual(expected);
  });

  it.each([
    ['the tab', new NavigationBarEvent(0), new NavigationBarEvent(2)],
    ['the app', new AppLifecycleEvent('paused', 2), new AppLifecycleEvent('resumed', 2)],
  ])('leaving %s with 12 s of the red-packet interval left comes back to 12 s', async (_, away, back) => {
    await startFeedApp(suite.server, { watchRedPacketVideoInterval: '20' });
    const tab = await open();
    const shown: number[] = [];
    // The handlers are wrapped in place to record the seconds of each tick while the controller's
    // own handler still runs.
    const countdown = tab.controller.redPacketCountdown as unknown as { handlers: { onTick: (ms: number) => void } };
    const onTick = countdown.handlers.onTick;
    countdown.handlers.onTick = (ms) => {
      shown.push(ms / 1000);
      onTick(ms);
    };
    await play(7);
    // The ticks go 20 at once, then 19 after 1 s, down to 13 after 7 s, which leaves 12.
    expect(shown.at(-1)).toBe(13);
    await send(away);
    await play(600);
    expect(tab.feed()?.paused).toBe(true);
    expect(overlayStore.entries).toHaveLength(0);
    shown.length = 0;
    await send(back);
    // Resuming ticks at once with the time left, and the 600 s away have taken nothing from it.
    expect(shown).toEqual([12]);
    expect(tab.feed()?.paused).toBe(false);
    // From 12, ten seconds lead to the tick of 2; the next one is 1 and brings the dialog.
    await play(10);
    expect(overlayStore.entries).toHaveLength(0);
    await play(1);
    expect(shown.at(-1)).toBe(1);
    expect(overlayStore.entries).toHaveLength(1);
  });

  it('the red packet comes after its interval with everything paused; closing it plays on and counts again', async () => {
    await startFeedApp(suite.server, { watchRedPacketVideoInterval: '5' });
    const tab = await open();
    // The ticks 5, 4, 3, 2, 1 take 4 s, the first coming at once.
    await play(4);
    expect(overlayStore.entries).toHaveLength(1);
    expect([tab.feed()?.paused, tab.controller.watchRewardCtl.phase]).toEqual([true, 'paused']);
    // The finished countdown starts again only when the dialog is closed, so no second one piles
    // up.
    await play(30);
    expect(overlayStore.entries).toHaveLength(1);

    render(<>{overlayStore.entries[0].render()}</>);
    fireEvent.press(screen.getByTestId('watch-red-packet-close'));
    await settle();
    expect(overlayStore.entries).toHaveLength(0);
    expect([tab.feed()?.paused, tab.controller.watchRewardCtl.phase]).toEqual([false, 'running']);
    // The fresh interval has already made its tick of 5, leaving 4.
    expect(remainingSeconds(tab)).toBe(4);
  });

  it.each([
    ['VIP', true, 1],
    ['signed-out', false, 0],
  ])('a %s user never sees the red packet while the countdown keeps cycling', async (_, login, checksPerInterval) => {
    await startFeedApp(suite.server, { watchRedPacketVideoInterval: '3' }, { login });
    // The entity is rebuilt from its own JSON with the VIP flag added, so the rest of the user
    // stays as the login left it.
    if (login) UserService.to.userInfo = UserEntity.fromJson({ ...UserService.to.userInfo.toJSON(), isVip: 1 });
    const checks = jest.spyOn(ApiService.to, 'limitWatchRedPacket');
    const ads = jest.spyOn(ApiService.to, 'limitRewardAd');
    const tab = await open();
    // A fresh countdown of 3 ticks at once and completes with its tick of 1: every 2 s.
    await play(8);
    expect(overlayStore.entries).toHaveLength(0);
    // 8 s hold four rounds of 2 s: a VIP user is checked four times, a signed-out one never, since
    // that case is settled before any request.
    expect(checks).toHaveBeenCalledTimes(4 * checksPerInterval);
    expect(ads).not.toHaveBeenCalled();
    expect(tab.controller.redPacketCountdown?.remaining).toBeGreaterThan(0);
    expect(tab.feed()?.paused).toBe(false);
  });

  it('with the ad limit reached the red packet is not offered: a toast, and the interval starts again', async () => {
    await startFeedApp(suite.server, { watchRedPacketVideoInterval: '3' });
    const answer = await ApiService.to.limitRewardAd();
    // A real answer with its data replaced keeps its class, so isSuccess still works on it.
    jest.spyOn(ApiService.to, 'limitRewardAd').mockResolvedValue(Object.assign(answer, { data: { limit: true } }));
    const toasts = jest.spyOn(Toast, 'show');
    const tab = await open();
    await play(2);
    expect(toasts).toHaveBeenCalledWith('暂无广告资源，请稍后再试');
    expect(overlayStore.entries).toHaveLength(0);
    // The interval ended after 2 s and began anew; its first tick of 3 is done, so 2 are left.
    expect(remainingSeconds(tab)).toBe(2);
    expect(tab.feed()?.paused).toBe(false);
  });

  it('a red-packet answer the server refuses ends the cycle until the next resume', async () => {
    await startFeedApp(suite.server, { watchRedPacketVideoInterval: '3' });
    const refused = await ApiService.to.limitRewardAd();
    const checks = jest
      .spyOn(ApiService.to, 'limitWatchRedPacket')
      .mockResolvedValue(Object.assign(refused, { code: 500 }));
    const tab = await open();
    await play(20);
    // A refusal gives the outcome 'stop', which does not restart the countdown: 20 s would
    // otherwise hold ten rounds.
    expect(checks).toHaveBeenCalledTimes(1);
    await send(new NavigationBarEvent(0));
    await send(new NavigationBarEvent(2));
    // Coming back started a fresh interval, which is over after 2 of these 3 s.
    await play(3);
    expect(checks).toHaveBeenCalledTimes(2);
    expect(tab.feed()?.paused).toBe(false);
  });

  it('a limited ring stays at 0 through pauses and resumes, and reports nothing', async () => {
    await startFeedApp(suite.server, {
      watchVideoAwardTime: '5',
      watchVideoGoldLimit: '0',
      watchRedPacketVideoInterval: '3600',
    });
    const reports = jest.spyOn(ApiService.to, 'watchReward');
    const { controller, feed } = await open();
    expect(controller.isLimitWatchReward).toBe(true);
    // Taps, a tab switch and a new video take the ring through its pause, resume and restart
    // paths; after each, 10 s pass, twice the 5 s it would need to fill.
    for (const step of [
      () => feed()?.tap(),
      () => feed()?.tap(),
      () => sendEvent(new NavigationBarEvent(1)),
      () => sendEvent(new NavigationBarEvent(2)),
      () => feed()?.next(),
    ]) {
      act(step);
      await settle();
      await play(10);
      expect(controller.watchRewardCtl.phase).toBe('stopped');
      expect(controller.watchRewardCtl.elapsedMs).toBe(0);
    }
    expect(reports).not.toHaveBeenCalled();
  });

  it('a full ring reports type 1 with the position of the video and shows the new balance; hidden it never fills', async () => {
    await startFeedApp(suite.server, {
      watchVideoAwardTime: '10',
      watchRedPacketVideoInterval: '3600',
      insertAdInterval: '0',
    });
    const reports = jest.spyOn(ApiService.to, 'watchReward');
    const gold = UserService.to.dashboard.wallet?.gold ?? 0;
    const { controller, feed } = await open();
    // Three swipes from position 0 lead to 3, the index expected in the report. Each one restarts
    // the ring, so its time counts from the last.
    for (let i = 0; i < 3; i++) {
      act(() => feed()?.next());
      await settle();
    }
    await play(6);
    await send(new NavigationBarEvent(3));
    await play(60);
    expect(reports).not.toHaveBeenCalled();
    await send(new NavigationBarEvent(2));
    // 6 s before leaving and 4 s after make the 10 s of a full ring; the 60 s on the other tab add
    // nothing.
    await play(4);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(decryptReports(suite.server, [reports.mock.calls[0][0]])[0]).toMatchObject({ type: 1, index: 3 });
    expect(UserService.to.dashboard.wallet?.gold).toBeGreaterThan(gold);
    expect(controller.watchRewardCtl.phase).toBe('complete');
  });
  it('signed in while the login screen lay over the tab, the ring of the video playing starts on the way back', async () => {
    await startFeedApp(suite.server, { insertAdInterval: '0', watchRedPacketVideoInterval: '3600' });
    // Signed out before the tab opens, so the limit is first asked without a user and the ring
    // stays off.
    act(() => {
      UserService.to.isLogin = false;
    });
    const { controller } = await open();
    expect(controller.isLimitWatchReward).toBe(true);
    act(() => controller.setCovered(true));
    act(() => {
      UserService.to.isLogin = true;
    });
    await settle();
    // Logging in alone starts nothing: the controller looks at the session again when the tab is
    // uncovered.
    expect(controller.watchRewardCtl.phase).toBe('stopped');
    act(() => controller.setCovered(false));
    // The resume finds a video begun and a limit last asked while signed out, so it asks again and
    // starts the ring without a video change.
    await settle();
    expect(controller.isLimitWatchReward).toBe(false);
    expect(controller.watchRewardCtl.phase).toBe('running');
  });
});
