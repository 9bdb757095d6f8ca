import { Prefs } from '@/kit/preferences/prefKeys';

import { systemYoungClock, type YoungClock } from './YoungClock';

/** Youth mode may be used this long a day in total. */
export const DAILY_LIMIT_MS = 40 * 60_000;
/** And not from 22:00 to 06:00 local time. */
const NIGHT_START_HOUR = 22;
const NIGHT_END_HOUR = 6;

export type YoungLimit = 'daily' | 'night';

function dayKey(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The night a moment belongs to, named by the day it began; null by day. */
function nightKey(date: Date): string | null {
  const hour = date.getHours();
  if (hour >= NIGHT_START_HOUR) return dayKey(date);
  if (hour < NIGHT_END_HOUR) {
    const evening = new Date(date);
    evening.setDate(evening.getDate() - 1);
    return dayKey(evening);
  }
  return null;
}

function msSinceMidnight(date: Date): number {
  const midnight = new Date(date);
  midnight.setHours(0, 0, 0, 0);
  return date.getTime() - midnight.getTime();
}

/**
 * The youth-mode time rules: foreground time counted on the monotonic clock, kept across
 * restarts, started again at local midnight; and the night hours. The guardian's password
 * lifts a reached limit for the rest of that day or night.
 */
export class YoungUsageLimit {
  /** The monotonic time counting started from; null while the app is in the background. */
  private mark: number | null = null;

  constructor(private readonly clock: YoungClock = systemYoungClock) {}

  /** The app is in front: time counts from now. */
  start(): void {
    this.mark ??= this.clock.monotonicMs();
  }

  /** The app went to the background: what was used is kept, nothing more counts. */
  async stop(): Promise<void> {
    await this.record();
    this.mark = null;
  }

  /** Adds the foreground time since the last record to today's total. */
  async record(): Promise<void> {
    const now = this.clock.now();
    const today = dayKey(now);
    const state = Prefs.youngUsage.read();
    let elapsed = 0;
    if (this.mark !== null) {
      const mono = this.clock.monotonicMs();
      elapsed = Math.max(0, mono - this.mark);
      this.mark = mono;
    }
    if (state.day !== today) {
      // A new day: only the part after midnight belongs to it.
      await Prefs.youngUsage.write({ ...state, day: today, usedMs: Math.min(elapsed, msSinceMidnight(now)) });
    } else if (elapsed > 0) {
      await Prefs.youngUsage.write({ ...state, usedMs: state.usedMs + elapsed });
    }
  }

  usedMs(): number {
    const state = Prefs.youngUsage.read();
    return state.day === dayKey(this.clock.now()) ? state.usedMs : 0;
  }

  /** The limit in force now, or null while the app may be used. The night comes first. */
  reached(): YoungLimit | null {
    const now = this.clock.now();
    const state = Prefs.youngUsage.read();
    const night = nightKey(now);
    if (night !== null && state.liftedNight !== night) return 'night';
    if (this.usedMs() >= DAILY_LIMIT_MS && state.liftedDay !== dayKey(now)) return 'daily';
    return null;
  }

  /** The guardian lifts the limit in force for the rest of that day or night. */
  async lift(limit: YoungLimit): Promise<void> {
    const now = this.clock.now();
    const state = Prefs.youngUsage.read();
    if (limit === 'night') await Prefs.youngUsage.write({ ...state, liftedNight: nightKey(now) ?? '' });
    else await Prefs.youngUsage.write({ ...state, liftedDay: dayKey(now) });
  }
}
