import type { Db, Statement } from '../../db/Db.ts';
import type { SessionCheck } from '../accounts/SessionCheck.ts';
import { holdAccount } from '../accounts/holdAccount.ts';
import { refuse } from '../Refusal.ts';
import type { BookTime } from '../../time/BusinessTime.ts';
import { LocalCalendar } from '../../time/LocalCalendar.ts';
import type { BusinessParams } from '../params/BusinessParams.ts';
import type { DailyStats } from './DailyStats.ts';
import type { Earnings } from './Earnings.ts';

interface StreakRow {
  last_day: string;
  day_count: number;
  started_day: string;
}

export interface StreakView {
  signedInToday: boolean;
  /** Today's day of the streak when signed in today, else the day a sign-in now would be. */
  dayCount: number;
  /** The streak is alive (signed in today or yesterday) and has reached its seventh day. */
  completed: boolean;
  /** First day of the streak that is alive, or null when none is. */
  startedDay: string | null;
}

const STREAK_DAYS = 7;

/**
 * The seven-day sign-in: each day pays its amount; a missed day starts again at day 1,
 * and after day 7 the next sign-in is day 1 of a new streak.
 */
export class SignIns {
  private readonly select: Statement<[number], StreakRow>;
  private readonly save: Statement<[number, string, number, string]>;

  constructor(
    private readonly db: Db,
    private readonly params: BusinessParams,
    private readonly daily: DailyStats,
    private readonly earnings: Earnings,
  ) {
    this.select = db.prepare('SELECT last_day, day_count, started_day FROM sign_in_streaks WHERE user_id = ?');
    this.save = db.prepare(
      `INSERT INTO sign_in_streaks (user_id, last_day, day_count, started_day) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET last_day = excluded.last_day, day_count = excluded.day_count, started_day = excluded.started_day`,
    );
  }

  async view(userId: number, day: string): Promise<StreakView> {
    const row = await this.select.get(userId);
    if (row === undefined) return { signedInToday: false, dayCount: 1, completed: false, startedDay: null };
    if (row.last_day === day) {
      return {
        signedInToday: true,
        dayCount: row.day_count,
        completed: row.day_count >= STREAK_DAYS,
        startedDay: row.started_day,
      };
    }
    const alive = row.last_day === LocalCalendar.previousDay(day);
    return {
      signedInToday: false,
      dayCount: alive && row.day_count < STREAK_DAYS ? row.day_count + 1 : 1,
      completed: alive && row.day_count >= STREAK_DAYS,
      startedDay: alive ? row.started_day : null,
    };
  }

  /** Signs the user in for today; answers the streak day and the gold credited. */
  signIn(userId: number, time: BookTime, check: SessionCheck): Promise<{ day: number; gold: number }> {
    return this.db.transaction(async () => {
      await holdAccount(this.db, userId, check);
      const view = await this.view(userId, time.day);
      if (view.signedInToday) refuse('今日已签到，明天再来吧');
      const day = view.dayCount;
      const startedDay = day === 1 ? time.day : (view.startedDay ?? time.day);
      const gold = this.params.intList('signInDailyGold')[day - 1] ?? 0;
      await this.save.run(userId, time.day, day, startedDay);
      await this.daily.set(userId, time.day, 'signInDay', day);
      await this.daily.set(userId, time.day, 'signInGold', gold);
      if (gold > 0) await this.earnings.credit(userId, gold, 'sign_in', `第${day}天签到奖励`, time.day, time);
      return { day, gold };
    });
  }
}
