/*
 * Drives the ring controller through its phases on fake timers and checks when, and how often, it
 * reports completion. The clock it reads is the faked performance.now plus an offset the tests
 * set, so clock and timers can be made to disagree. A helper builds and attaches a ring, since an
 * unattached one ignores restart and resume.
 */
import { WatchRewardRingController } from '../WatchRewardRingController';

/**
 * Jest lifts the mock call above the imports and lets its factory use an outer variable only if
 * the name starts with "mock". The offset is read on each call, so a test can change it midway.
 */
let mockBusyMs = 0;
jest.mock('@/utils/monotonicNow', () => ({ monotonicNow: () => performance.now() + mockBusyMs }));

const S = 1000;

function ring(durationSeconds = 90) {
  const onComplete = jest.fn();
  const controller = new WatchRewardRingController({ durationSeconds: () => durationSeconds, onComplete });
  controller.attach();
  return { controller, onComplete };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockBusyMs = 0;
});
afterEach(() => jest.useRealTimers());

describe('the watch-reward ring', () => {
  it('a 90 s ring completes after 90 s of running, once', () => {
    const { controller, onComplete } = ring(90);
    controller.restart();
    // One millisecond short of the end pins the exact moment of completion.
    jest.advanceTimersByTime(90 * S - 1);
    expect(onComplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(controller.phase).toBe('complete');
    jest.advanceTimersByTime(300 * S);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('counts only running time: paused stretches do not count', () => {
    const { controller, onComplete } = ring(90);
    controller.restart();
    jest.advanceTimersByTime(30 * S);
    controller.pause();
    jest.advanceTimersByTime(600 * S);
    // Pausing banked 30 s, and the 600 s since then add nothing, so resume sets its timer for the
    // remaining 60 s.
    expect(controller.elapsedMs).toBe(30 * S);
    controller.resume();
    jest.advanceTimersByTime(60 * S - 1);
    expect(onComplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('counts a busy stretch of the UI thread by the steady clock, not by its timer', () => {
    const { controller, onComplete } = ring(90);
    controller.restart();
    jest.advanceTimersByTime(10 * S);
    // The UI thread is busy for 5 s that the timers do not see.
    mockBusyMs = 5 * S;
    // The timer set by restart still waits for the full 90 s. Pausing banks 10 + 5 = 15 s by the
    // clock, and resuming sets a new timer for 75 s; without the offset it would be 80.
    controller.pause();
    controller.resume();
    jest.advanceTimersByTime(75 * S);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('waits on when its timer fires early', () => {
    const { controller, onComplete } = ring(90);
    controller.restart();
    // When the 90 s timer fires, the clock shows only 88 s of running, so the controller sets
    // another timer for the missing 2 s.
    mockBusyMs = -2 * S;
    jest.advanceTimersByTime(90 * S);
    expect(onComplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2 * S);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('a ring reset or restarted on the way never reports that run', () => {
    const { controller, onComplete } = ring(90);
    controller.restart();
    jest.advanceTimersByTime(50 * S);
    controller.restart();
    // The ring has now run 50 + 89 = 139 s in all, but neither run reached 90, and restart dropped
    // the first 50.
    jest.advanceTimersByTime(89 * S);
    controller.reset();
    jest.advanceTimersByTime(300 * S);
    expect(onComplete).not.toHaveBeenCalled();
    expect(controller.elapsedMs).toBe(0);
    // A reset ring can be resumed, and it then needs the full 90 s again.
    controller.resume();
    jest.advanceTimersByTime(90 * S);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('does nothing until its view is built', () => {
    const controller = new WatchRewardRingController({ durationSeconds: () => 90, onComplete: jest.fn() });
    controller.restart();
    controller.resume();
    expect(controller.phase).toBe('stopped');
    jest.advanceTimersByTime(300 * S);
    expect(controller.elapsedMs).toBe(0);
  });

  // Both lengths are under the one-second minimum, so restart and resume return before the phase
  // changes. Without that, a ring of 0 would complete at once.
  it.each([0, 0.5])('a ring of %p s never runs and never reports', (seconds) => {
    const { controller, onComplete } = ring(seconds);
    controller.restart();
    controller.resume();
    jest.advanceTimersByTime(300 * S);
    expect(controller.phase).toBe('stopped');
    expect(onComplete).not.toHaveBeenCalled();
  });
});
