/**
 * Milliseconds on a clock that only moves forward at a steady rate: neither a change of
 * the device time nor a busy UI thread moves it. Timers measure elapsed time on it
 * instead of counting their own ticks, so they do not drift.
 */
export function monotonicNow(): number {
  return performance.now();
}
