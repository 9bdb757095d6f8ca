import type { Clock } from './Clock.ts';
import type { LocalCalendar } from './LocalCalendar.ts';

/** An instant of the books with the local day it falls on. */
export interface BookTime {
  at: number;
  day: string;
}

/** The business clock read together with its calendar: what every movement is stamped with. */
export class BusinessTime {
  constructor(
    private readonly clock: Clock,
    readonly calendar: LocalCalendar,
  ) {}

  now(): BookTime {
    const at = this.clock.now();
    return { at, day: this.calendar.dayKey(at) };
  }

  /** "yyyy-MM-dd HH:mm:ss" in the business time zone. */
  text(at: number): string {
    return this.calendar.dateTime(at);
  }
}
