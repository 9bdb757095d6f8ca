/*
 * Keeps one row of counters per user and day in daily_stats, where a new day starts from zero
 * because its key matches no row yet. The constructor prepares the statements for each counter up
 * front, and the methods pick one by counter name and run it. Writes are upserts, so no call has
 * to create the row first, and a read of a missing row answers zeros. No transaction is opened
 * here: a caller that needs several writes to commit together must open one.
 */
import type { Db, Statement } from '../../db/Db.ts';

/** Today's counters of one user; a day is a local calendar day ("yyyy-MM-dd"). */
export interface DayCounters {
  todayGold: number;
  todayAdCount: number;
  signInGold: number;
  signInDay: number;
  signInAdCount: number;
  adTaskCount: number;
  adTaskComplete: number;
  todayInviteCount: number;
  rewardVideoGold: number;
  rewardDramaGold: number;
  rewardHotGold: number;
  exchangeCount: number;
  withdrawCount: number;
  watchRedPacketCount: number;
  watchSeconds: number;
  /**
   * Stays 0 until a watch report has counted that day, so WatchTime skips its minimum-gap check on
   * 0.
   */
  lastWatchTimeAt: number;
}

/** Counter name → column; the only names that can reach SQL, so statements are built from them. */
const columns = {
  todayGold: 'today_gold',
  todayAdCount: 'today_ad_count',
  signInGold: 'sign_in_gold',
  signInDay: 'sign_in_day',
  signInAdCount: 'sign_in_ad_count',
  adTaskCount: 'ad_task_count',
  adTaskComplete: 'ad_task_complete',
  todayInviteCount: 'today_invite_count',
  rewardVideoGold: 'reward_video_gold',
  rewardDramaGold: 'reward_drama_gold',
  rewardHotGold: 'reward_hot_gold',
  exchangeCount: 'exchange_count',
  withdrawCount: 'withdraw_count',
  watchRedPacketCount: 'watch_red_packet_count',
  watchSeconds: 'watch_seconds',
  lastWatchTimeAt: 'last_watch_time_at',
} as const satisfies Record<keyof DayCounters, string>;

export type Counter = keyof DayCounters;

/** The column of a counter, for a statement that reads it beside another table's rows. */
export const dailyColumn = (counter: Counter): string => columns[counter];

const zero: DayCounters = Object.fromEntries(Object.keys(columns).map((name) => [name, 0])) as unknown as DayCounters;

/**
 * The quoted aliases keep their capitals, so a fetched row already has the property names of
 * DayCounters.
 */
const selectList = Object.entries(columns)
  .map(([name, column]) => `${column} AS "${name}"`)
  .join(', ');

export class DailyStats {
  private readonly select: Statement<[number, string], DayCounters>;
  private readonly adders: Map<Counter, Statement<[number, string, number]>>;
  private readonly setters: Map<Counter, Statement<[number, string, number]>>;
  /**
   * Has no entry for todayGold; addGold relies on that gap.
   */
  private readonly goldAdders: Map<Counter, Statement<[number, string, number, number]>>;

  constructor(db: Db) {
    this.select = db.prepare(`SELECT ${selectList} FROM daily_stats WHERE user_id = ? AND day = ?`);
    this.adders = new Map();
    this.setters = new Map();
    this.goldAdders = new Map();
    const gold = columns.todayGold;
    for (const [name, column] of Object.entries(columns) as [Counter, string][]) {
      const insert = `INSERT INTO daily_stats (user_id, day, ${column}) VALUES (?, ?, ?) ON CONFLICT (user_id, day) DO UPDATE SET`;
      // The database does the sum, so no earlier read can go stale: a stored 30 with an amount of
      // 5 becomes 35.
      this.adders.set(name, db.prepare(`${insert} ${column} = daily_stats.${column} + excluded.${column}`));
      this.setters.set(name, db.prepare(`${insert} ${column} = excluded.${column}`));
      // Pairing todayGold with itself would name the same column twice in one INSERT.
      if (column === gold) continue;
      this.goldAdders.set(
        name,
        db.prepare(
          `INSERT INTO daily_stats (user_id, day, ${gold}, ${column}) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, day) DO UPDATE SET ${gold} = daily_stats.${gold} + excluded.${gold}, ${column} = daily_stats.${column} + excluded.${column}`,
        ),
      );
    }
  }

  async read(userId: number, day: string): Promise<DayCounters> {
    // A fresh copy, so a caller that changes its result cannot alter the shared zeros.
    return (await this.select.get(userId, day)) ?? { ...zero };
  }

  async add(userId: number, day: string, counter: Counter, amount: number): Promise<void> {
    await this.adders.get(counter)?.run(userId, day, amount);
  }

  /** Adds gold to today's gold and, when named, to the reward's own counter too, in one statement. */
  async addGold(userId: number, day: string, gold: number, counter?: Counter): Promise<void> {
    // Also undefined when the counter is todayGold itself, which then takes the plain add and is
    // counted once, not twice.
    const both = counter === undefined ? undefined : this.goldAdders.get(counter);
    if (both === undefined) await this.add(userId, day, 'todayGold', gold);
    else await both.run(userId, day, gold, gold);
  }

  /**
   * Overwrites instead of summing, for values such as a streak day or a time stamp; repeating the
   * call leaves the same result.
   */
  async set(userId: number, day: string, counter: Counter, value: number): Promise<void> {
    await this.setters.get(counter)?.run(userId, day, value);
  }
}
