import type { Db, Statement } from '../../db/Db.ts';
import type { SessionCheck } from '../accounts/SessionCheck.ts';
import { holdAccount } from '../accounts/holdAccount.ts';
import { refuse } from '../Refusal.ts';
import type { BookTime } from '../../time/BusinessTime.ts';
import type { DailyStats } from '../economy/DailyStats.ts';
import type { Ledger } from '../economy/Ledger.ts';
import type { SignIns } from '../economy/SignIns.ts';
import type { WatchTime } from '../economy/WatchTime.ts';
import type { BusinessParams } from '../params/BusinessParams.ts';
import type { WithdrawChannels } from './WithdrawChannels.ts';

export const UNDER_REVIEW = 1;
export const PAID = 2;
export const RETURNED = 3;

/** The app's fixed tiers, by index: the amount in fen. */
const TIER_FEN = [30, 200, 1000, 2000, 5000] as const;
const NEW_USER_TIER = 0;
const SIGN_IN_TIER = 1;
/** Minutes of drama today that the watching tiers ask for. */
const TIER_MINUTES: Record<number, number> = { 0: 5, 2: 40, 3: 90, 4: 120 };

/** What the withdraw page decides the tiers from. */
export interface WithdrawQuote {
  newUser: number;
  signIn: number;
  isUseSignIn: number;
  watchTime: number;
}

interface StreakUse {
  n: number;
}

/**
 * Withdrawals: the server enforces every condition the app shows, then moves the amount out of
 * cash into a request under review, in one commit. A returned request gives the cash back as
 * its own row, and gives back a once-only tier too.
 */
export class Withdrawals {
  private readonly countTier: Statement<[number, number], StreakUse>;
  private readonly countStreakUse: Statement<[number, string], StreakUse>;
  private readonly insert: Statement<
    [number, number, number, number, number, string | null, string, number],
    { id: number }
  >;
  private readonly select: Statement<[number], { id: number; user_id: number; amount_fen: number; status: number }>;
  private readonly decide: Statement<[number, number, number, number]>;
  private readonly due: Statement<[number], { id: number }>;
  private readonly paidCount: Statement<[], { n: number }>;
  private readonly dayAmount: Statement<[number, string], { fen: number }>;

  constructor(
    private readonly db: Db,
    private readonly params: BusinessParams,
    private readonly ledger: Ledger,
    private readonly daily: DailyStats,
    private readonly signIns: SignIns,
    private readonly watchTime: WatchTime,
    private readonly channels: WithdrawChannels,
  ) {
    this.countTier = db.prepare(
      `SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND tier = ? AND status IN (${UNDER_REVIEW}, ${PAID})`,
    );
    this.countStreakUse = db.prepare(
      `SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ? AND tier = ${SIGN_IN_TIER} AND streak_started_day = ? AND status IN (${UNDER_REVIEW}, ${PAID})`,
    );
    this.insert = db.prepare(
      `INSERT INTO withdrawals (user_id, tier, amount_fen, channel_id, status, streak_started_day, day, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    );
    this.select = db.prepare('SELECT id, user_id, amount_fen, status FROM withdrawals WHERE id = ?');
    this.decide = db.prepare('UPDATE withdrawals SET status = ?, decided_at = ? WHERE id = ? AND status = ?');
    this.due = db.prepare(
      `SELECT id FROM withdrawals WHERE status = ${UNDER_REVIEW} AND created_at <= ? ORDER BY created_at LIMIT 100`,
    );
    this.paidCount = db.prepare(`SELECT COUNT(*) AS n FROM withdrawals WHERE status = ${PAID}`);
    // A returned request gave its amount back, so it no longer counts against the day.
    this.dayAmount = db.prepare(
      `SELECT COALESCE(SUM(amount_fen), 0) AS fen FROM withdrawals WHERE user_id = ? AND day = ? AND status IN (${UNDER_REVIEW}, ${PAID})`,
    );
  }

  async quote(userId: number, time: BookTime): Promise<WithdrawQuote> {
    const streak = await this.signIns.view(userId, time.day);
    const used = streak.startedDay === null ? 0 : ((await this.countStreakUse.get(userId, streak.startedDay))?.n ?? 0);
    return {
      newUser: ((await this.countTier.get(userId, NEW_USER_TIER))?.n ?? 0) === 0 ? 1 : 0,
      signIn: streak.completed ? 1 : 0,
      isUseSignIn: used > 0 ? 1 : 0,
      watchTime: await this.watchTime.minutesToday(userId, time),
    };
  }

  /** Requests the tier's amount; answers the request id. */
  async request(userId: number, tier: number, time: BookTime, check: SessionCheck): Promise<number> {
    const amount = TIER_FEN[tier as 0 | 1 | 2 | 3 | 4];
    if (amount === undefined) refuse('提现档位无效');
    return this.db.transaction(async () => {
      await holdAccount(this.db, userId, check);
      const quote = await this.quote(userId, time);
      if (tier === NEW_USER_TIER && quote.newUser < 1) refuse('只限于新用户专享');
      if (tier === SIGN_IN_TIER && quote.signIn < 1) refuse('连续签到7天，快去签到吧');
      if (tier === SIGN_IN_TIER && quote.isUseSignIn > 0) refuse('本轮连续签到的提现已使用');
      const minutes = TIER_MINUTES[tier];
      if (minutes !== undefined && quote.watchTime < minutes) refuse(`观看${minutes}分钟即可提现，快去看剧吧`);
      if ((await this.ledger.balances(userId)).cashFen < amount) refuse('可兑换余额不足，快去看剧赚钱吧');
      const channel = await this.channels.bound(userId);
      if (channel === undefined) refuse('请先绑定支付宝账户');
      if ((await this.daily.read(userId, time.day)).withdrawCount >= this.params.int('withdrawLimitCount'))
        refuse('今日提现次数已用完');
      const dayLimitFen = Math.round(this.params.decimal('withdrawDailyAmount') * 100);
      if (((await this.dayAmount.get(userId, time.day))?.fen ?? 0) + amount > dayLimitFen)
        refuse('今日提现金额已达上限');
      const streakDay = tier === SIGN_IN_TIER ? (await this.signIns.view(userId, time.day)).startedDay : null;
      const inserted = await this.insert.get(
        userId,
        tier,
        amount,
        channel.id,
        UNDER_REVIEW,
        streakDay,
        time.day,
        time.at,
      );
      const id = (inserted as { id: number }).id;
      await this.ledger.post({
        userId,
        currency: 'cash',
        amount: -amount,
        kind: 'withdraw',
        remark: '提现至支付宝',
        ref: String(id),
        day: time.day,
        at: time.at,
      });
      await this.daily.add(userId, time.day, 'withdrawCount', 1);
      return id;
    });
  }

  /** Review: the request is paid out. */
  async pay(id: number, time: BookTime): Promise<void> {
    if ((await this.decide.run(PAID, time.at, id, UNDER_REVIEW)).changes !== 1) refuse('该提现申请不在审核中');
  }

  /**
   * Review: a request under review is returned and its amount goes back to cash. A paid one
   * has left for Alipay: returning it would pay the same cash twice.
   */
  async giveBack(id: number, time: BookTime): Promise<void> {
    await this.db.transaction(async () => {
      const request = await this.select.get(id);
      if (request === undefined) refuse('提现申请不存在');
      await holdAccount(this.db, request.user_id);
      if ((await this.decide.run(RETURNED, time.at, id, UNDER_REVIEW)).changes !== 1)
        refuse(request.status === PAID ? '该提现申请已打款，不能退回' : '该提现申请已退回');
      await this.ledger.post({
        userId: request.user_id,
        currency: 'cash',
        amount: request.amount_fen,
        kind: 'withdraw_return',
        remark: '提现退回',
        ref: String(id),
        day: time.day,
        at: time.at,
      });
    });
  }

  /** Pays every request that has waited the review delay (the development review policy). */
  async payDue(delayMs: number, time: BookTime): Promise<number> {
    const due = await this.due.all(time.at - delayMs);
    for (const { id } of due) await this.decide.run(PAID, time.at, id, UNDER_REVIEW);
    return due.length;
  }

  /** Paid withdrawals of all users. */
  async paidTotal(): Promise<number> {
    return (await this.paidCount.get())?.n ?? 0;
  }
}
