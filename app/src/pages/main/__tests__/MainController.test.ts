/*
 * Tests the main screen's controller through its public calls and the event bus, without
 * rendering. The clock is fixed and handed to the constructor, so time away is made by storing an
 * earlier pause time, not by waiting. The update check is replaced, the splash request is watched,
 * and timers are faked. Tests that read bus events first advance the timers by 1 ms so that the
 * events are delivered.
 */
import { AppLifecycleEvent } from '@/common/event/AppLifecycleEvent';
import { ChangeNavigationBarEvent } from '@/common/event/ChangeNavigationBarEvent';
import { LifecycleEvent } from '@/common/event/LifecycleEvent';
import { NavigationBarEvent } from '@/common/event/NavigationBarEvent';
import type { EventType } from '@/kit/events/EventBus';
import { eventListen, sendEvent } from '@/kit/events/events';
import { formatDateTime } from '@/kit/preferences/dateTimeText';
import { getStringAsync, setValue } from '@/kit/preferences/preferences';
import { Registry } from '@/kit/Registry';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { SessionService } from '@/services/SessionService';
import { UserService } from '@/services/UserService';
import { CheckUpdateUtil } from '@/widgets/update/CheckUpdateUtil';

import { startKit } from '../../../../test/support/startKit';
import { MainController } from '../MainController';

/**
 * Months count from 0, so this is noon on 1 June, local time.
 */
const NOW = new Date(2026, 5, 1, 12, 0, 0, 0);
const secondsBefore = (s: number) => new Date(NOW.getTime() - s * 1000);

/** The events of a kind that reached the bus, in order. */
function heard<E extends object>(type: EventType<E>): E[] {
  // The returned array keeps filling after the call, so call this before the action and read it
  // afterwards. Events sent earlier are not in it.
  const seen: E[] = [];
  eventListen(type, (e) => seen.push(e));
  return seen;
}

let controller: MainController;
let updateCheck: jest.SpyInstance;
let splash: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  await startKit();
  // The login state and the wallet the user service shows are the session's.
  Registry.put(SessionService, new SessionService());
  // The services are registered before the spies and the controller, since both reach them through
  // their static accessors.
  Registry.put(UserService, new UserService());
  Registry.put(GromoreService, new GromoreService());
  updateCheck = jest.spyOn(CheckUpdateUtil, 'doCheck').mockResolvedValue();
  splash = jest.spyOn(GromoreService.to, 'requestSplashAd');
  // Every reading of the time by the controller gives NOW.
  controller = new MainController(() => NOW);
});

afterEach(() => {
  // This also runs after a test that closed the controller itself; the subscription is null by
  // then, so cancelling is skipped.
  controller.onClose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('MainController', () => {
  it('checks for an update on creation without a minimum interval', () => {
    controller.onInit();
    // The empty argument list is the point: an interval passed here would fail the test.
    expect(updateCheck).toHaveBeenCalledWith();
  });

  it('a tab change announces the tab and checks for an update at most every 180 s; the selected tab again does nothing', async () => {
    controller.onInit();
    // Forgets the check made by onInit, so the count below covers tab changes only.
    updateCheck.mockClear();
    const events = heard(NavigationBarEvent);

    controller.onChangeIndex(1);
    // The index equals currentIndex now, so the controller returns before the check and the event.
    controller.onChangeIndex(1);
    await jest.advanceTimersByTimeAsync(1);

    expect(controller.currentIndex).toBe(1);
    expect(events.map((e) => e.index)).toEqual([1]);
    expect(updateCheck).toHaveBeenCalledTimes(1);
    expect(updateCheck).toHaveBeenCalledWith({ interval: 180 });
  });

  // Starting from tab 3 makes each of 0, 1 and 2 a real change; a request for the current tab
  // would be ignored.
  it.each([0, 1, 2])('a task card asking for tab %p switches exactly as a tap would', async (index) => {
    controller.onInit();
    controller.onChangeIndex(3);
    await jest.advanceTimersByTimeAsync(1);
    // Listening starts after the move to tab 3, so that event is not in the list.
    const events = heard(NavigationBarEvent);

    sendEvent(new ChangeNavigationBarEvent(index));
    await jest.advanceTimersByTimeAsync(1);

    expect(controller.currentIndex).toBe(index);
    expect(events.map((e) => e.index)).toEqual([index]);
  });

  it('stops hearing tab requests once closed', async () => {
    controller.onInit();
    controller.onClose();
    sendEvent(new ChangeNavigationBarEvent(2));
    await jest.advanceTimersByTimeAsync(1);
    expect(controller.currentIndex).toBe(0);
  });

  // The limit is strict and whole seconds count: 300.9 is cut to 300, which is not above 300,
  // while 301 is. The 300.9 case also needs the stored text to keep milliseconds; 11:54:59.100 cut
  // to 11:54:59 would give 301.
  it.each([
    ['never written', false, null],
    ['300 s exactly', false, 300],
    ['300.9 s, counted as 300', false, 300.9],
    ['301 s', true, 301],
    ['an hour', true, 3600],
  ])('away %s: a splash request %p', (_, requested, awaySeconds) => {
    // The write is not awaited, so the value has to be readable at once. With null nothing is
    // stored and showSplashAd returns early.
    if (awaySeconds !== null) void setValue('kAppPausedTime', formatDateTime(secondsBefore(awaySeconds)));
    controller.showSplashAd();
    expect(splash).toHaveBeenCalledTimes(requested ? 1 : 0);
  });

  it('pausing stores the time and announces the tab; resuming runs the splash check and announces it', async () => {
    controller.onInit();
    controller.onChangeIndex(2);
    const lifecycle = heard(AppLifecycleEvent);

    sendEvent(new LifecycleEvent('paused'));
    await jest.advanceTimersByTimeAsync(1);
    expect(getStringAsync('kAppPausedTime')).toBe(formatDateTime(NOW));

    // The clock stands still, so the pause time just stored would give 0 seconds away. It is
    // replaced by one 301 seconds back.
    void setValue('kAppPausedTime', formatDateTime(secondsBefore(301)));
    sendEvent(new LifecycleEvent('resumed'));
    // This state must add nothing: the list below holds just the pause and the resume, both with
    // tab 2.
    sendEvent(new LifecycleEvent('inactive'));
    await jest.advanceTimersByTimeAsync(1);

    expect(lifecycle.map((e) => [e.state, e.index])).toEqual([
      ['paused', 2],
      ['resumed', 2],
    ]);
    expect(splash).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('logged in %p: the ad-conversion report starts %p time(s)', (login, times) => {
    // onInit creates its own LaunchService, so the spy goes on the prototype. It must return a
    // promise because the caller chains catch on it.
    const report = jest.spyOn(LaunchService.prototype, 'initAdsAppConvert').mockResolvedValue();
    // Set before onInit, which reads the login state once when deciding on the report.
    UserService.to.isLogin = login;
    controller.onInit();
    expect(report).toHaveBeenCalledTimes(times);
  });
});
