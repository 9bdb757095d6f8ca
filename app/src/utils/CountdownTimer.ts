import { monotonicNow } from './monotonicNow';

const SECOND_MS = 1000;

interface Completer {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function completer(): Completer {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // A countdown nobody waits for must not report its disposal as an unhandled failure.
  promise.catch(() => undefined);
  return { promise, resolve, reject };
}

/**
 * A pausable countdown in whole seconds: onTick with N, N−1, …, 1 at one-second steps
 * from the start, and onComplete together with the tick of 1. Ticks are due at fixed
 * times on the monotonic clock, so a busy UI thread delays a tick but never the rest.
 */
export class CountdownTimer {
  readonly interval = SECOND_MS;
  /** Time left, milliseconds. */
  remaining = 0;
  isPaused = false;
  /** Monotonic time of the pause. */
  pausedAt: number | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private completion: Completer | null = null;

  constructor(
    /** Length of the countdown, milliseconds (whole seconds). */
    readonly duration: number,
    private readonly handlers: {
      onTick?: (remainingMs: number) => void;
      onComplete?: () => void;
      onError?: (error: unknown) => void;
    } = {},
  ) {}

  /** Completes when the countdown ends; fails on an error in a tick or on disposal. */
  start(): Promise<void> {
    if (this.timer !== null && !this.isPaused) return Promise.resolve();
    if (this.isPaused) {
      this.resume();
      return Promise.resolve();
    }
    this.completion = completer();
    const done = this.completion.promise;
    this.startTicking();
    this.remaining = this.duration;
    this.isPaused = false;
    this.tick();
    return done;
  }

  pause(): void {
    if (this.timer === null || this.isPaused) return;
    this.stopTicking();
    this.pausedAt = monotonicNow();
    this.isPaused = true;
  }

  resume(): void {
    if (!this.isPaused || this.pausedAt === null) return;
    this.pausedAt = null;
    if (this.remaining > 0) {
      this.startTicking();
      this.isPaused = false;
      this.tick();
    } else {
      this.remaining = 0;
      this.complete();
    }
  }

  dispose(): void {
    this.stopTicking();
    this.completion?.reject(new Error('Timer disposed'));
    this.completion = null;
  }

  private tick(): void {
    try {
      if (this.remaining <= 0) {
        this.complete();
        return;
      }
      if (this.isPaused) return;
      this.handlers.onTick?.(this.remaining);
      this.remaining -= SECOND_MS;
      if (this.remaining <= 0) {
        this.remaining = 0;
        this.complete();
      }
    } catch (error) {
      this.handlers.onError?.(error);
      this.complete(error);
    }
  }

  private complete(error?: unknown): void {
    this.stopTicking();
    this.isPaused = false;
    this.pausedAt = null;
    const completion = this.completion;
    this.completion = null;
    if (error === undefined) {
      this.handlers.onComplete?.();
      completion?.resolve();
    } else {
      completion?.reject(error);
    }
  }

  /** The next ticks, each due a whole second after this moment. */
  private startTicking(): void {
    this.stopTicking();
    const base = monotonicNow();
    let ticks = 0;
    const next = () => {
      ticks += 1;
      this.timer = setTimeout(
        () => {
          next();
          this.tick();
        },
        Math.max(0, base + ticks * SECOND_MS - monotonicNow()),
      );
    };
    next();
  }

  private stopTicking(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
