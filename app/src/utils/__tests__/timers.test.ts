import { CountdownTimer } from '../CountdownTimer';
import { TimerUtil } from '../TimerUtil';

/** How far the UI thread has been held up beyond what the fake timers see. */
let mockBusyMs = 0;
jest.mock('../monotonicNow', () => ({ monotonicNow: () => performance.now() + mockBusyMs }));

/** Calls of a timer's callback, each with the fake time it came at. */
function recorder() {
  const start = performance.now();
  const calls: [at: number, value: number][] = [];
  return { calls, callback: (value: number) => calls.push([Math.round(performance.now() - start), value]) };
}

beforeEach(() => {
  jest.useFakeTimers();
  mockBusyMs = 0;
});
afterEach(() => jest.useRealTimers());

describe('TimerUtil', () => {
  it.each([
    [
      3000,
      [
        [0, 3000],
        [1000, 2000],
        [2000, 1000],
        [3000, 0],
      ],
    ],
    [
      2500,
      [
        [0, 2500],
        [1000, 1500],
        [2500, 0],
      ],
    ],
    [
      1000,
      [
        [0, 1000],
        [1000, 0],
      ],
    ],
  ])('a countdown of %p ms with interval 1000 calls back %p, then is inactive', (total, expected) => {
    const timer = new TimerUtil();
    const { calls, callback } = recorder();
    timer.callback = callback;
    timer.setTotalTime(total);
    timer.startCountDown();
    jest.advanceTimersByTime(10_000);
    expect(calls).toEqual(expected);
    expect(timer.isActive).toBe(false);
    expect(timer.totalTime).toBe(0);
  });

  it('the final call back with 0 comes while the timer is still active', () => {
    const timer = new TimerUtil();
    const activeAtZero: boolean[] = [];
    timer.callback = (v) => v === 0 && activeAtZero.push(timer.isActive);
    timer.setTotalTime(2000);
    timer.startCountDown();
    jest.advanceTimersByTime(2000);
    expect(activeAtZero).toEqual([true]);
  });

  it('starting while active does nothing and calls nothing', () => {
    const timer = new TimerUtil();
    const { calls, callback } = recorder();
    timer.callback = callback;
    timer.setTotalTime(3000);
    timer.startCountDown();
    jest.advanceTimersByTime(500);
    timer.startCountDown();
    timer.startTimer();
    expect(calls).toEqual([[0, 3000]]);
  });

  it.each([
    ['no total time', 0, 1000],
    ['no interval', 3000, 0],
  ])('a countdown with %s does not start', (_, total, interval) => {
    const timer = new TimerUtil();
    timer.interval = interval;
    timer.totalTime = total;
    const callback = jest.fn();
    timer.callback = callback;
    timer.startCountDown();
    expect(timer.isActive).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('setTotalTime keeps the old value for 0 or less', () => {
    const timer = new TimerUtil();
    timer.setTotalTime(3000);
    timer.setTotalTime(0);
    timer.setTotalTime(-5);
    expect(timer.totalTime).toBe(3000);
  });

  it('the ticker calls back with 0 at once and the count every interval until cancelled', () => {
    const timer = new TimerUtil();
    const { calls, callback } = recorder();
    timer.callback = callback;
    timer.startTimer();
    jest.advanceTimersByTime(3000);
    timer.cancel();
    jest.advanceTimersByTime(3000);
    expect(calls).toEqual([
      [0, 0],
      [1000, 1],
      [2000, 2],
      [3000, 3],
    ]);
    expect(timer.isActive).toBe(false);
  });

  it('a tick held up by a busy UI thread does not push the later ticks back', () => {
    const timer = new TimerUtil();
    const { calls, callback } = recorder();
    timer.callback = (n) => {
      callback(n);
      // The thread is busy for 400 ms right after the first tick.
      if (n === 1) mockBusyMs += 400;
    };
    timer.startTimer();
    jest.advanceTimersByTime(3000);
    // Tick 2 comes 400 ms late on the steady clock (2.4 s); tick 3 is back at 3 s, which the
    // fake clock, not seeing the busy time, calls 2.6 s.
    expect(calls.map(([at]) => at)).toEqual([0, 1000, 2000, 2600]);
  });
});

describe('CountdownTimer', () => {
  it('a countdown of 3 s ticks 3, 2, 1 at 0, 1 and 2 s and completes at 2 s', async () => {
    const ticks: [number, number][] = [];
    const start = performance.now();
    let completedAt: number | null = null;
    const countdown = new CountdownTimer(3000, {
      onTick: (left) => ticks.push([performance.now() - start, left]),
      onComplete: () => (completedAt = performance.now() - start),
    });
    const done = countdown.start();
    jest.advanceTimersByTime(5000);
    await expect(done).resolves.toBeUndefined();
    expect(ticks).toEqual([
      [0, 3000],
      [1000, 2000],
      [2000, 1000],
    ]);
    expect(completedAt).toBe(2000);
  });

  it('paused with 5 s left and resumed 10 minutes later goes on with 5 s', () => {
    const ticks: number[] = [];
    const onComplete = jest.fn();
    const countdown = new CountdownTimer(8000, { onTick: (left) => ticks.push(left), onComplete });
    void countdown.start();
    jest.advanceTimersByTime(2500);
    countdown.pause();
    expect(countdown.remaining).toBe(5000);
    jest.advanceTimersByTime(600_000);
    expect(ticks).toEqual([8000, 7000, 6000]);

    void countdown.start();
    jest.advanceTimersByTime(3999);
    expect(onComplete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(ticks).toEqual([8000, 7000, 6000, 5000, 4000, 3000, 2000, 1000]);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('a countdown of 0 s completes at its first tick', async () => {
    const onTick = jest.fn();
    const onComplete = jest.fn();
    await new CountdownTimer(0, { onTick, onComplete }).start();
    expect(onTick).not.toHaveBeenCalled();
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('start while running answers at once; after the end it starts over with the full duration', async () => {
    const ticks: number[] = [];
    const countdown = new CountdownTimer(2000, { onTick: (left) => ticks.push(left) });
    const first = countdown.start();
    await expect(countdown.start()).resolves.toBeUndefined();
    jest.advanceTimersByTime(1000);
    await first;
    void countdown.start();
    expect(ticks).toEqual([2000, 1000, 2000]);
  });

  it('an error in a tick reaches onError and fails the completion', async () => {
    const onError = jest.fn();
    const failure = new Error('tick failed');
    const done = new CountdownTimer(3000, {
      onTick: () => {
        throw failure;
      },
      onError,
    }).start();
    await expect(done).rejects.toBe(failure);
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('dispose stops the ticks and fails the completion with "Timer disposed"', async () => {
    const onTick = jest.fn();
    const countdown = new CountdownTimer(5000, { onTick });
    const done = countdown.start();
    countdown.dispose();
    jest.advanceTimersByTime(5000);
    await expect(done).rejects.toThrow('Timer disposed');
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('keeps whole-second steps on the steady clock when the thread is held up', () => {
    const ticks: number[] = [];
    const start = performance.now();
    const countdown = new CountdownTimer(3000, {
      onTick: () => {
        ticks.push(performance.now() - start);
        if (ticks.length === 1) mockBusyMs += 300;
      },
    });
    void countdown.start();
    jest.advanceTimersByTime(3000);
    // The second tick comes late (1.3 s steady); the third is back at 2 s steady, 1.7 s fake.
    expect(ticks).toEqual([0, 1000, 1700]);
  });
});
