import { monotonicNow } from './monotonicNow';

type Handle = ReturnType<typeof setTimeout>;

/**
 * A reusable countdown or ticker. Each tick is due at a fixed time after the start,
 * measured on the monotonic clock, so a late tick does not push the later ones back.
 */
export class TimerUtil {
  timer: Handle | null = null;
  isActive = false;
  /** Tick length, milliseconds. */
  interval = 1000;
  /** Countdown length; holds the remaining time while counting down. */
  totalTime = 0;
  /** The remaining milliseconds (countdown) or the tick count (ticker). */
  callback: ((value: number) => void) | null = null;

  /** Counts the starts, so that the end of one run cannot stop the next. */
  private runs = 0;

  setTotalTime(ms: number): void {
    if (ms > 0) this.totalTime = ms;
  }

  startCountDown(): void {
    if (this.isActive || this.interval <= 0 || this.totalTime <= 0) return;
    this.isActive = true;
    this.runs += 1;
    const interval = this.interval;
    const startedAt = monotonicNow();
    let ticks = 0;
    const tick = () => {
      ticks += 1;
      const previous = this.totalTime;
      const remaining = previous - interval;
      this.totalTime = remaining;
      if (remaining >= interval) {
        this.schedule(startedAt + (ticks + 1) * interval, tick);
        this.callback?.(remaining);
      } else if (previous === interval) {
        this.finish();
      } else {
        // Less than a tick is left: wait for exactly that, then end.
        this.schedule(startedAt + ticks * interval + Math.max(0, remaining), () => {
          this.totalTime = 0;
          this.finish();
        });
      }
    };
    this.schedule(startedAt + interval, tick);
    this.callback?.(this.totalTime);
  }

  startTimer(): void {
    if (this.isActive || this.interval <= 0) return;
    this.isActive = true;
    this.runs += 1;
    const interval = this.interval;
    const startedAt = monotonicNow();
    let ticks = 0;
    const tick = () => {
      ticks += 1;
      this.schedule(startedAt + (ticks + 1) * interval, tick);
      this.callback?.(ticks);
    };
    this.schedule(startedAt + interval, tick);
    this.callback?.(0);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.isActive = false;
  }

  /** The last call back with 0 happens while the timer is still active. */
  private finish(): void {
    this.timer = null;
    const run = this.runs;
    this.callback?.(0);
    // A callback that started the timer anew keeps that new run going.
    if (run === this.runs) this.cancel();
  }

  private schedule(dueAt: number, run: () => void): void {
    this.timer = setTimeout(run, Math.max(0, dueAt - monotonicNow()));
  }
}
