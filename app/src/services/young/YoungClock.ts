/**
 * The two clocks the youth rules read: the wall clock for the local day and night, and a
 * monotonic one for elapsed time, which a change of the device time does not move.
 */
export interface YoungClock {
  now(): Date;
  monotonicMs(): number;
}

export const systemYoungClock: YoungClock = {
  now: () => new Date(),
  monotonicMs: () => performance.now(),
};
