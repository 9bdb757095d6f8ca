import type { Db } from '../../db/Db.ts';
import { refuse } from '../Refusal.ts';
import type { BookTime } from '../../time/BusinessTime.ts';
import type { BusinessParams } from '../params/BusinessParams.ts';
import { adRewardGold } from './adRewardGold.ts';
import type { DailyStats } from './DailyStats.ts';
import type { Earnings } from './Earnings.ts';
import type { LedgerKind } from './Ledger.ts';
import type { AdReport } from './rewardReports.ts';

const AD_PURPOSE_SIGN_IN_RED_PACKET = 1;
const AD_PURPOSE_TASK = 2;

/** Purpose → its ledger kind and the remark the user reads. */
const purposes = {
  1: { kind: 'ad_sign_in', remark: '签到红包奖励' },
  2: { kind: 'ad_task', remark: '广告任务视频奖励' },
  3: { kind: 'ad_watch_red_packet', remark: '观看红包奖励' },
} as const satisfies Record<1 | 2 | 3, { kind: LedgerKind; remark: string }>;

export interface AdWatchedListener {
  /** Called inside the crediting transaction with the user's ad count of today after this ad. */
  onAdWatched(userId: number, todayAdCount: number, time: BookTime): Promise<void>;
}

/**
 * Rewarded ads: each credited ad pays gold from its eCPM and counts for its purpose: the
 * sign-in bonus (after signing in, a few a day), the daily ad task (paying the task's gold
 * once when the count is reached) and the watch red packets (a daily cap).
 */
export class AdRewards {
  private readonly listeners: AdWatchedListener[] = [];

  constructor(
    private readonly db: Db,
    private readonly params: BusinessParams,
    private readonly daily: DailyStats,
    private readonly earnings: Earnings,
  ) {}

  addListener(listener: AdWatchedListener): void {
    this.listeners.push(listener);
  }

  async isAdLimitReached(userId: number, time: BookTime): Promise<boolean> {
    return (await this.daily.read(userId, time.day)).todayAdCount >= this.params.int('adDailyLimit');
  }

  async isWatchRedPacketLimitReached(userId: number, time: BookTime): Promise<boolean> {
    return (await this.daily.read(userId, time.day)).watchRedPacketCount >= this.params.int('watchRedPacketDailyLimit');
  }

  /**
   * Credits one ad report (already checked to be fresh and new) inside the caller's
   * transaction; answers the gold credited. Every refusal comes before the first write.
   */
  async credit(userId: number, report: AdReport, ref: string, time: BookTime): Promise<number> {
    if (!this.db.inTransaction) throw new Error('ad rewards are credited inside a transaction');
    // An ad that failed is reported with eCPM "-1": nothing is owed for it.
    if (report.ecpm === '-1') return 0;
    const today = await this.daily.read(userId, time.day);
    if (today.todayAdCount >= this.params.int('adDailyLimit')) refuse('今日广告奖励已达上限');
    const { day } = time;
    let bonus = 0;
    if (report.type === AD_PURPOSE_SIGN_IN_RED_PACKET) {
      if (today.signInDay === 0) refuse('请先完成今日签到');
      if (today.signInAdCount >= this.params.int('signInAdDailyLimit')) refuse('今日签到红包已领完');
      await this.daily.add(userId, day, 'signInAdCount', 1);
    } else if (report.type === AD_PURPOSE_TASK) {
      if (today.adTaskComplete === 1) refuse('今日广告任务已完成');
      const count = today.adTaskCount + 1;
      await this.daily.add(userId, day, 'adTaskCount', 1);
      if (count >= this.params.int('adTaskCount')) {
        await this.daily.set(userId, day, 'adTaskComplete', 1);
        bonus = this.params.int('adTaskGold');
      }
    } else {
      if (today.watchRedPacketCount >= this.params.int('watchRedPacketDailyLimit')) refuse('今日观看红包已领完');
      await this.daily.add(userId, day, 'watchRedPacketCount', 1);
    }
    const gold = adRewardGold(
      report.ecpm,
      this.params.decimal('adGoldPerEcpm'),
      this.params.int('adGoldMin'),
      this.params.int('adGoldMax'),
    );
    const { kind, remark } = purposes[report.type];
    await this.daily.add(userId, day, 'todayAdCount', 1);
    if (gold > 0) await this.earnings.credit(userId, gold, kind, remark, ref, time);
    if (bonus > 0) await this.earnings.credit(userId, bonus, 'ad_task_bonus', '广告任务完成奖励', day, time);
    for (const listener of this.listeners) await listener.onAdWatched(userId, today.todayAdCount + 1, time);
    return gold + bonus;
  }
}
