/*
 * Checks how the service and the page controllers react to a stored setting, a platform query and
 * lifecycle changes. Each test starts the kit, then drives the service itself or the listener
 * registered with AppState, and reads what came through as events. Lifecycle tests wait with flush
 * before they assert; the refresh test moves fake timers instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';

import { startKit } from '../../../test/support/startKit';
import { AppLifecycleEvent } from '@/common/event/AppLifecycleEvent';
import { LifecycleEvent } from '@/common/event/LifecycleEvent';
import { BaseControllerMixin } from '@/kit/controller/BaseControllerMixin';
import { eventListen, refreshAppui, sendEvent } from '@/kit/events/events';
import { getVersion } from '@/kit/functions';
import { GlobalService } from '@/kit/GlobalService';
import { queryPackageInfo } from '@/platform/appInfo';

// Wraps the real query in a mock, so behaviour stays the same while calls can be counted.
jest.mock('@/platform/appInfo', () => {
  const actual = jest.requireActual('@/platform/appInfo');
  return { ...actual, queryPackageInfo: jest.fn(actual.queryPackageInfo) };
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('GlobalService', () => {
  it.each([
    [undefined, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['sepia', 'system'],
  ])('reads the theme mode %p as %p', async (stored, mode) => {
    // Storage is emptied first, so the undefined case really has no stored mode; an unknown one
    // such as 'sepia' has to fall back to 'system'.
    await AsyncStorage.clear();
    if (stored) await AsyncStorage.setItem('pref:themeCodeKey', JSON.stringify({ t: 's', v: stored }));
    const service = await startKit({ keepStorage: true });
    expect(service.themeMode).toBe(mode);
  });

  it('asks the platform for the package information only once', async () => {
    await startKit();
    const query = queryPackageInfo as jest.Mock;
    // Forgets any calls made while the kit started, so the count below covers just the two
    // getVersion calls.
    query.mockClear();
    const [first, second] = [await getVersion(), await getVersion()];
    expect(second).toBe(first);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('turns the operating system lifecycle into events', async () => {
    await startKit();
    const seen: string[] = [];
    eventListen(LifecycleEvent, (e) => seen.push(e.state));
    // Takes the callback, the second argument, of the latest registration, because earlier starts
    // may have registered listeners on the same mock.
    const listener = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)?.[1] as
      ((s: string) => void) | undefined;
    expect(listener).toBeDefined();
    listener!('background');
    listener!('active');
    await flush();
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

class PausingController extends BaseControllerMixin {
  log: string[] = [];
  protected onPaused(): void {
    this.log.push('paused');
    // Sends an event from inside the hook; the log must still show a single pause.
    sendEvent(new AppLifecycleEvent('paused', 0));
  }
  protected onResumed(): void {
    this.log.push('resumed');
  }
}

describe('BaseControllerMixin', () => {
  beforeEach(() => startKit());

  it('runs the pause and resume hooks, ignores the other states, and stops listening on close', async () => {
    const controller = new PausingController();
    controller.onInit();
    for (const state of ['inactive', 'paused', 'hidden', 'resumed', 'detached'] as const) {
      GlobalService.to.didChangeAppLifecycleState(state);
    }
    await flush();
    expect(controller.log).toEqual(['paused', 'resumed']);
    // Closing cancels the subscriptions, so the pause sent next must leave the log as it was.
    controller.onClose();
    GlobalService.to.didChangeAppLifecycleState('paused');
    await flush();
    expect(controller.log).toEqual(['paused', 'resumed']);
  });

  it('redraws 300 ms after a UI refresh', async () => {
    // Faked before the refresh is sent, so that the controller's delay runs on the fake clock.
    jest.useFakeTimers();
    const controller = new PausingController();
    controller.onInit();
    refreshAppui();
    jest.advanceTimersByTime(1);
    expect(controller.uiVersion).toBe(0);
    // Brings the clock to 301 ms, past a delay that began when the event was delivered.
    jest.advanceTimersByTime(300);
    expect(controller.uiVersion).toBe(1);
    controller.onClose();
    jest.useRealTimers();
  });

  it('two controllers alive at once both hear a pause', async () => {
    const a = new PausingController();
    const b = new PausingController();
    a.onInit();
    b.onInit();
    GlobalService.to.didChangeAppLifecycleState('paused');
    await flush();
    expect([a.log, b.log]).toEqual([['paused'], ['paused']]);
  });
});
