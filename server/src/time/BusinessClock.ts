import type { Clock } from './Clock.ts';

/**
 * The time the books are kept in: the protocol clock plus an offset that the development
 * endpoints can move (to try a sign-in streak across days). Signature and token checks keep
 * the unshifted clock, because the app signs with the real time.
 */
export class BusinessClock implements Clock {
  private offset = 0;

  constructor(private readonly base: Clock) {}

  now(): number {
    return this.base.now() + this.offset;
  }

  get offsetMs(): number {
    return this.offset;
  }

  setOffsetMs(ms: number): void {
    this.offset = ms;
  }
}
