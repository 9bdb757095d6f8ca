import type { BusinessParamKey } from '../../config/businessParamDefaults.ts';
import type { Db, Statement } from '../../db/Db.ts';
import { refuse } from '../Refusal.ts';
import type { BookTime } from '../../time/BusinessTime.ts';
import type { BusinessParams } from '../params/BusinessParams.ts';
import { type Counter, type DailyStats, dailyColumn } from './DailyStats.ts';
import type { Earnings } from './Earnings.ts';
import type { LedgerKind } from './Ledger.ts';
import type { WatchReport } from './rewardReports.ts';

interface WatchRule {
  kind: LedgerKind;
  remark: string;
  counter: Counter;
  gold: BusinessParamKey;
  periodSeconds: BusinessParamKey;
  dailyGoldLimit: BusinessParamKey;
}

export type WatchType = 1 | 2 | 3;

/** Today's gold of one watch type and when that type was last credited (null: never). */
interface Standing {
  earned: number;
  lastCreditedAt: number | null;
}

/** Report type → what it pays and where it counts. */
const rules: Record<WatchType, WatchRule> = {
  1: {
    kind: 'watch_video',
    remark: '看小视频奖励',
    counter: 'rewardVideoGold',
    gold: 'watchVideoAwardGold',
    periodSeconds: 'watchVideoAwardTime',
    dailyGoldLimit: 'watchVideoGoldLimit',
  },
  2: {
    kind: 'watch_drama',
    remark: '看短剧奖励',
    counter: 'rewardDramaGold',
    gold: 'watchDramaAwardGold',
    periodSeconds: 'watchDramaAwardTime',
    dailyGoldLimit: 'watchDramaGoldLimit',
  },
  3: {
    kind: 'watch_hot',
    remark: '看热门奖励',
    counter: 'rewardHotGold',
    gold: 'watchHotAwardGold',
    periodSeconds: 'watchHotAwardTime',
    dailyGoldLimit: 'watchHotGoldLimit',
  },
};

/**
 * Watch rewards: each completed ring pays the period's gold, at most once per period of
 * that type and up to the type's daily gold limit (the last payment of a day is cut to fit).
 */
export class WatchRewards {
  private readonly standing: Map<WatchType, Statement<[string, number, number, number], Standing>>;
  private readonly saveCredit: Statement<[number, number, number]>;

  constructor(
    private readonly db: Db,
    private readonly params: BusinessParams,
    private readonly daily: DailyStats,
    private readonly earnings: Earnings,
  ) {
    // Today's gold of the type and its last credit, in one statement: both rows may be missing.
    this.standing = new Map(
      (Object.keys(rules) as unknown as WatchType[]).map((type) => {
        const column = dailyColumn(rules[type].counter);
        return [
          Number(type) as WatchType,
          db.prepare(
            `SELECT COALESCE(d.${column}, 0) AS earned, w.last_credited_at AS "lastCreditedAt"
             FROM (SELECT 1 AS one) AS o
             LEFT JOIN daily_stats d ON d.day = ? AND d.user_id = ?
             LEFT JOIN watch_credits w ON w.user_id = ? AND w.type = ?`,
          ),
        ];
      }),
    );
    this.saveCredit = db.prepare(
      'INSERT INTO watch_credits (user_id, type, last_credited_at) VALUES (?, ?, ?) ON CONFLICT (user_id, type) DO UPDATE SET last_credited_at = excluded.last_credited_at',
    );
  }

  async isLimitReached(userId: number, type: WatchType, time: BookTime): Promise<boolean> {
    const rule = rules[type];
    return (await this.daily.read(userId, time.day))[rule.counter] >= this.params.int(rule.dailyGoldLimit);
  }

  /**
   * Credits one report (already checked to be fresh and new) inside the caller's transaction;
   * answers the gold credited. Every refusal comes before the first write.
   */
  async credit(userId: number, report: WatchReport, ref: string, time: BookTime): Promise<number> {
    if (!this.db.inTransaction) throw new Error('watch rewards are credited inside a transaction');
    const rule = rules[report.type];
    const standing = await this.standing.get(report.type)?.get(time.day, userId, userId, report.type);
    if (standing === undefined) throw new Error(`no standing of watch type ${report.type}`);
    const room = this.params.int(rule.dailyGoldLimit) - standing.earned;
    if (room <= 0) refuse('今日观看奖励已达上限');
    const last = standing.lastCreditedAt ?? undefined;
    const periodMs = this.params.int(rule.periodSeconds) * 1000 - this.params.int('watchPeriodGraceMs');
    if (last !== undefined && time.at - last < periodMs) refuse('观看时长不足，暂不能领取奖励');
    const gold = Math.min(this.params.int(rule.gold), room);
    if (gold <= 0) refuse('今日观看奖励已达上限');
    await this.earnings.credit(userId, gold, rule.kind, rule.remark, ref, time, rule.counter);
    await this.saveCredit.run(userId, report.type, time.at);
    return gold;
  }
}
