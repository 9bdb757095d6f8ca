import type { SessionCheck } from '../accounts/SessionCheck.ts';
import { holdAccount } from '../accounts/holdAccount.ts';
import type { Db } from '../../db/Db.ts';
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
  report(userId: number, time: BookTime, check: SessionCheck): Promise<boolean> {
    return this.db.transaction(async () => {
      await holdAccount(this.db, userId, check);
      const today = await this.daily.read(userId, time.day);
      if (today.lastWatchTimeAt !== 0 && time.at - today.lastWatchTimeAt < MIN_GAP_MS) return false;
      await this.daily.add(userId, time.day, 'watchSeconds', STEP_SECONDS);
      await this.daily.set(userId, time.day, 'lastWatchTimeAt', time.at);
      return true;
    });
  }

  async minutesToday(userId: number, time: BookTime): Promise<number> {
    return Math.floor((await this.daily.read(userId, time.day)).watchSeconds / 60);
  }
}
