/*
 * Counts a play position forward in fixed steps and calls onEnd when it reaches the duration.
 * load() stops and rewinds without starting, so a new video takes load() and then play().
 */
import { makeAutoObservable } from 'mobx';

const TICK_MS = 250;

/** The play position of one simulated video: it runs in real time while playing. */
export class PlaybackClock {
  positionMs = 0;
  durationMs = 1;
  playing = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly onEnd: () => void) {
    makeAutoObservable<PlaybackClock, 'timer' | 'onEnd'>(this, { timer: false, onEnd: false });
  }

  get progress(): number {
    return Math.min(1, this.positionMs / this.durationMs);
  }

  load(durationMs: number): void {
    this.stop();
    this.positionMs = 0;
    // At least 1, so that progress does not divide by zero.
    this.durationMs = Math.max(1, durationMs);
  }

  play(): void {
    // A second interval would double the speed, and the handle of the first would be lost.
    if (this.playing) return;
    this.playing = true;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  pause(): void {
    this.stop();
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    this.positionMs = Math.min(this.durationMs, this.positionMs + TICK_MS);
    if (this.positionMs < this.durationMs) return;
    // Stopping comes before onEnd because the callback may load and play the next video; stopping
    // afterwards would end that one's timer.
    this.stop();
    this.onEnd();
  }

  private stop(): void {
    this.playing = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export function formatClock(ms: number): string {
  // 125500 ms gives 02:05; minutes run on past 59, so an hour reads 60:00.
  const s = Math.floor(ms / 1000);
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}
