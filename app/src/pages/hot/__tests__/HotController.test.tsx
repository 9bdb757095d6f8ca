/*
 * Drives HotController through the real services and a simulated feed, checking when the feed and
 * the reward ring run, pause or stay at 0. Each test starts the app with its own server settings,
 * opens the tab, then sends events or lets play time pass and compares the feed's paused flag with
 * the ring's phase. Settings must be given before the tab opens, because the first play already
 * asks for the reward limit.
 */
import { act } from '@testing-library/react-native';

import { simAds } from '@sim/ads/simAds';
import { AppLifecycleEvent } from '@/common/event/AppLifecycleEvent';
import { NavigationBarEvent } from '@/common/event/NavigationBarEvent';
import { sendEvent } from '@/kit/events/events';
import { Nav } from '@/kit/navigation/Nav';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { UserService } from '@/services/UserService';

import {
  decryptReports,
  feedTabSuite,
  openHotTab,
  play,
  send,
  settle,
  startFeedApp,
  until,
} from '../../../../test/support/feedTabs';

const suite = feedTabSuite();

/**
 * The drama is set before the limit answer is awaited, so seeing a drama does not mean the ring
 * has been decided; the extra settle lets that answer arrive.
 */
async function open() {
  const tab = openHotTab();
  await until(() => tab.controller.drama !== null, 'the first play');
  await settle();
  return tab;
}

describe('the hot tab', () => {
  // The counter starts at 1 and rises before it is tested. With "3", event 2 makes it 3 and event
  // 5 makes it 6, both multiples of 3; with "0" the n > 0 check rules out every ad.
  it.each([
    ['3', [2, 5]],
    ['0', []],
  ])('with insertAdInterval "%s", play events 1 to 6 show interstitials after %j', async (interval, expected) => {
    await startFeedApp(suite.server, { insertAdInterval: interval });
    // The spy has no replacement, so the request still goes through and the ad really appears in
    // the sim.
    const requests = jest.spyOn(GromoreService.to, 'requestHalfScreenAd');
    const { controller, feed } = await open();
    const after: number[] = [];
    for (let playEvent = 1; playEvent <= 6; playEvent++) {
      if (playEvent > 1) {
        act(() => feed()?.next());
        await settle();
      }
      // after holds one entry per ad seen so far, so a longer call list means this play event
      // requested a new one.
      if (requests.mock.calls.length > after.length) {
        after.push(playEvent);
        await play(1);
        expect(simAds.current?.phase).toBe('showing');
        expect(feed()?.paused).toBe(true);
        expect(controller.watchRewardCtl.phase).toBe('paused');
        act(() => simAds.current?.close());
        await settle();
      }
      // Holds for each event, with or without an ad: once a shown ad is closed, its callback
      // resumes both the feed and the ring.
      expect(feed()?.paused).toBe(false);
      expect(controller.watchRewardCtl.phase).toBe('running');
    }
    expect(after).toEqual(expected);
  });

  it('leaving the tab or the app pauses the feed and the ring; only its own tab resumes them', async () => {
    await startFeedApp(suite.server);
    const { controller, feed } = await open();
    // The steps build on each other. A resumed event carrying tab 0 leaves the hot tab paused, and
    // after the switch to tab 3 even a resumed event for tab 1 does not wake it; the switch back
    // to 1 does.
    const cases: [object, boolean][] = [
      [new NavigationBarEvent(0), true],
      [new NavigationBarEvent(1), false],
      [new AppLifecycleEvent('paused', 1), true],
      [new AppLifecycleEvent('resumed', 0), true],
      [new AppLifecycleEvent('resumed', 1), false],
      [new NavigationBarEvent(3), true],
      [new AppLifecycleEvent('resumed', 1), true],
      [new NavigationBarEvent(1), false],
    ];
    for (const [event, paused] of cases) {
      await send(event);
      // The event is compared along with the flag so that a failure names the step that broke.
      expect([event, feed()?.paused]).toEqual([event, paused]);
      expect(controller.watchRewardCtl.phase).toBe(paused ? 'paused' : 'running');
    }
  });

  it('a hidden, backgrounded or covered tab never earns; back in sight the ring completes and pays type 3', async () => {
    await startFeedApp(suite.server, { watchHotAwardTime: '10' });
    const reports = jest.spyOn(ApiService.to, 'watchReward');
    const gold = UserService.to.dashboard.wallet?.gold ?? 0;
    const { controller } = await open();
    await play(3);
    // Three ways out of sight, each with its way back. The ring counts 3 before the loop and 2
    // after each return, 3 + 2 + 2 + 2 = 9 of 10, while the 30 spent away each time add nothing.
    for (const [away, back] of [
      [() => sendEvent(new NavigationBarEvent(0)), () => sendEvent(new NavigationBarEvent(1))],
      [() => sendEvent(new AppLifecycleEvent('paused', 1)), () => sendEvent(new AppLifecycleEvent('resumed', 1))],
      [() => controller.setCovered(true), () => controller.setCovered(false)],
    ]) {
      act(away);
      await settle();
      await play(30);
      expect(reports).not.toHaveBeenCalled();
      expect(controller.watchRewardCtl.phase).toBe('paused');
      act(back);
      await settle();
      await play(2);
    }
    expect(reports).not.toHaveBeenCalled();
    // The tenth second fills the ring, which sends exactly one report.
    await play(1);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(decryptReports(suite.server, [reports.mock.calls[0][0]])[0]).toMatchObject({ type: 3, index: null });
    expect(UserService.to.dashboard.wallet?.gold).toBeGreaterThan(gold);
    expect(controller.watchRewardCtl.phase).toBe('complete');
  });

  it('a limited ring stays at 0 through pauses and resumes, and reports nothing', async () => {
    await startFeedApp(suite.server, { watchHotAwardTime: '5', watchHotGoldLimit: '0' });
    const reports = jest.spyOn(ApiService.to, 'watchReward');
    const { controller } = await open();
    expect(controller.isLimitWatchReward).toBe(true);
    // Leaves, returns, leaves for another tab and returns again. A resume that ignored the limit
    // would start the ring on the first return, and 10 of play would pass its 5.
    for (const index of [0, 1, 2, 1]) {
      await send(new NavigationBarEvent(index));
      await play(10);
      expect(controller.watchRewardCtl.phase).toBe('stopped');
      expect(controller.watchRewardCtl.elapsedMs).toBe(0);
    }
    expect(reports).not.toHaveBeenCalled();
  });

  it('a failed limit answer counts as limited', async () => {
    await startFeedApp(suite.server);
    // Borrows a genuine answer for its shape, then overwrites the code so that it reads as a
    // failure.
    const refused = await ApiService.to.limitRewardAd();
    jest.spyOn(ApiService.to, 'limitRewardHot').mockResolvedValue(Object.assign(refused, { code: 500 }));
    const { controller } = await open();
    expect(controller.isLimitWatchReward).toBe(true);
    expect(controller.watchRewardCtl.phase).toBe('stopped');
  });

  it('the info panel opens the drama playing with everything paused; closing that screen plays on', async () => {
    await startFeedApp(suite.server);
    let close!: () => void;
    // The push stays pending until close() is called, as a drama screen does while it is open;
    // openDrama waits for it before uncovering the tab.
    const push = jest
      .spyOn(Nav, 'push')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const { controller, feed } = await open();
    const playing = feed()?.current;
    let opened!: Promise<void>;
    act(() => {
      opened = controller.openDrama();
    });
    await settle();
    expect(push).toHaveBeenCalledWith('DramaDetail', { drama: expect.objectContaining({ id: playing?.id }) });
    expect(feed()?.paused).toBe(true);
    expect(controller.watchRewardCtl.phase).toBe('paused');
    await play(5);
    expect(feed()?.paused).toBe(true);
    // Awaiting opened makes sure openDrama has run past its wait and lifted the cover before the
    // checks.
    await act(async () => {
      close();
      await opened;
    });
    await settle();
    expect(feed()?.paused).toBe(false);
    expect(controller.watchRewardCtl.phase).toBe('running');
  });
  it('signed in while the login screen lay over the tab, the ring of the drama playing starts on the way back', async () => {
    await startFeedApp(suite.server, { insertAdInterval: '0', watchRedPacketVideoInterval: '3600' });
    // Signing out before the tab opens makes the first limit question a signed-out one, which the
    // controller remembers.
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
    // Signing in alone starts nothing; the ring waits until the tab is uncovered, when the resume
    // asks for the limit again.
    expect(controller.watchRewardCtl.phase).toBe('stopped');
    act(() => controller.setCovered(false));
    await settle();
    expect(controller.isLimitWatchReward).toBe(false);
    expect(controller.watchRewardCtl.phase).toBe('running');
  });
});
