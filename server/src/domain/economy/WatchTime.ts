import type { SessionCheck } from '../accounts/SessionCheck.ts';
import type { Db } from '../../db/openDatabase.ts';
import type { BookTime } from '../../time/BusinessTime.ts';
import type { DailyStats } from './DailyStats.ts';

const STEP_SECONDS = 10;
/** The app reports every 10 s of playing; reports closer than this are ignored. */
const MIN_GAP_MS = 9000;

/** Today's drama watching time, fed by the app's 10-second reports; it unlocks withdrawal tiers. */
export class WatchTime {
  constructor(
    private readonly db: Db,
    private readonly daily: DailyStats,
  ) {}

  /** Adds one step unless the previous report was too recent; answers whether it counted. */
  report(userId: number, time: BookTime, check: SessionCheck): boolean {
    return this.db
      .transaction(() => {
        check();
        const today = this.daily.read(userId, time.day);
        if (today.lastWatchTimeAt !== 0 && time.at - today.lastWatchTimeAt < MIN_GAP_MS) return false;
        this.daily.add(userId, time.day, 'watchSeconds', STEP_SECONDS);
        this.daily.set(userId, time.day, 'lastWatchTimeAt', time.at);
        return true;
      })
      .immediate();
  }

  minutesToday(userId: number, time: BookTime): number {
    return Math.floor(this.daily.read(userId, time.day).watchSeconds / 60);
  }
}
