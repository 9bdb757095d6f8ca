import { action, makeObservable, observable } from 'mobx';

import { UserService } from '@/services/UserService';
import { monotonicNow } from '@/utils/monotonicNow';

export type RingPhase = 'stopped' | 'running' | 'paused' | 'complete';

/** What the screen's controller hands its ring: where the length comes from and what a full ring does. */
export interface RingSetup {
  /** Read when the ring view is built; a ring shorter than a second never runs. */
  durationSeconds: () => number;
  onComplete: () => void;
}

/**
 * Drives the watch-reward ring of one screen. Elapsed time is measured on the monotonic
 * clock, so a 90-second ring completes after 90 seconds of running however late the
 * UI thread's timers fire. Nothing happens until the ring view is built.
 */
export class WatchRewardRingController {
  phase: RingPhase = 'stopped';

  /** The length read when the ring view was built; null while no ring is on screen. */
  private shownSeconds: number | null = null;
  /** Time run before the current stretch. */
  private banked = 0;
  /** Monotonic start of the current stretch while running. */
  private runningSince: number | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly setup: RingSetup) {
    makeObservable<WatchRewardRingController, 'setPhase'>(this, { phase: observable, setPhase: action });
  }

  get isAttached(): boolean {
    return this.shownSeconds !== null;
  }

  get durationMs(): number {
    return (this.shownSeconds ?? 0) * 1000;
  }

  /** The gold balance on the ring's pill. */
  get gold(): number {
    return UserService.to.dashboard.wallet?.gold ?? 0;
  }

  get elapsedMs(): number {
    const running = this.runningSince === null ? 0 : monotonicNow() - this.runningSince;
    return Math.min(this.durationMs, this.banked + running);
  }

  /** 0 to 1, for drawing. */
  get progress(): number {
    return this.durationMs > 0 ? this.elapsedMs / this.durationMs : 0;
  }

  /** The ring view is built: its length is read now, once. Nothing runs before. */
  attach(): void {
    this.shownSeconds = this.setup.durationSeconds();
  }

  detach(): void {
    this.stopClock();
    this.shownSeconds = null;
    this.banked = 0;
    this.setPhase('stopped');
  }

  /** Runs from 0 to the full duration. */
  restart(): void {
    if (!this.canRun()) return;
    this.stopClock();
    this.banked = 0;
    this.run();
  }

  /** Back to 0, stopped. */
  reset(): void {
    if (this.shownSeconds === null) return;
    this.stopClock();
    this.banked = 0;
    this.setPhase('stopped');
  }

  pause(): void {
    if (this.shownSeconds === null || this.phase !== 'running') return;
    this.stopClock();
    this.setPhase('paused');
  }

  /** Runs on from where it is; after a reset that is from 0. A full ring stays full. */
  resume(): void {
    if (!this.canRun() || this.phase === 'running' || this.phase === 'complete') return;
    this.run();
  }

  private canRun(): boolean {
    return this.shownSeconds !== null && this.shownSeconds >= 1;
  }

  private run(): void {
    this.runningSince = monotonicNow();
    this.setPhase('running');
    this.scheduleEnd();
  }

  private scheduleEnd(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      // A late timer may also fire early on some platforms: check the clock, not the timer.
      if (this.elapsedMs >= this.durationMs) this.complete();
      else this.scheduleEnd();
    }, this.durationMs - this.elapsedMs);
  }

  private complete(): void {
    const seconds = this.shownSeconds;
    if (seconds === null) return;
    this.banked = this.durationMs;
    this.stopClock();
    this.setPhase('complete');
    // A ring that was reset or restarted on the way never gets here with the full time.
    if (Math.floor(this.elapsedMs / 1000) === seconds) this.setup.onComplete();
  }

  private stopClock(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.runningSince !== null) {
      this.banked = Math.min(this.durationMs, this.banked + monotonicNow() - this.runningSince);
      this.runningSince = null;
    }
  }

  private setPhase(phase: RingPhase): void {
    this.phase = phase;
  }
}
