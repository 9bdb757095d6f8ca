import type { Db } from '../../db/Db.ts';
import type { SessionCheck } from '../accounts/SessionCheck.ts';
import { holdAccount } from '../accounts/holdAccount.ts';
import { refuse } from '../Refusal.ts';
import type { BookTime } from '../../time/BusinessTime.ts';
import type { DailyStats } from '../economy/DailyStats.ts';
import type { Ledger } from '../economy/Ledger.ts';
import type { BusinessParams } from '../params/BusinessParams.ts';

export interface ExchangeQuote {
  /** Fen the gold converts to now (whole fen, rounded down). */
  cashFen: number;
  /** Gold that conversion uses. */
  gold: number;
  /** Gold per yuan. */
  rate: number;
  /** Exchanges allowed per day. */
  allowedPerDay: number;
}

const REMARK = '金币兑换现金';

/**
 * Gold to cash at today's rate. The cash is rounded down to the fen and only the gold that
 * buys it is taken (rounded up), so rounding never creates cash.
 */
export class Exchanges {
  constructor(
    private readonly db: Db,
    private readonly params: BusinessParams,
    private readonly ledger: Ledger,
    private readonly daily: DailyStats,
  ) {}

  async quote(userId: number): Promise<ExchangeQuote> {
    const rate = this.params.int('goldExchangeRate');
    const { gold } = await this.ledger.balances(userId);
    const cashFen = rate > 0 ? Math.floor((gold * 100) / rate) : 0;
    return {
      cashFen,
      gold: Math.ceil((cashFen * rate) / 100),
      rate,
      allowedPerDay: this.params.int('goldExchangeLimitCount'),
    };
  }

  /** Converts all convertible gold: a gold row and a cash row with the same remark, in one commit. */
  submit(userId: number, time: BookTime, check: SessionCheck): Promise<ExchangeQuote> {
    return this.db.transaction(async () => {
      await holdAccount(this.db, userId, check);
      const quote = await this.quote(userId);
      const done = (await this.daily.read(userId, time.day)).exchangeCount;
      if (done >= quote.allowedPerDay) refuse('今日兑换次数已用完');
      if (quote.cashFen <= 0) refuse('金币不足，暂无可兑换的现金');
      const ref = `${time.day}#${done + 1}`;
      const base = { userId, kind: 'exchange', remark: REMARK, ref, day: time.day, at: time.at } as const;
      await this.ledger.post({ ...base, currency: 'gold', amount: -quote.gold });
      await this.ledger.post({ ...base, currency: 'cash', amount: quote.cashFen });
      await this.daily.add(userId, time.day, 'exchangeCount', 1);
      return quote;
    });
  }
}
