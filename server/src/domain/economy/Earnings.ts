import type { BookTime } from '../../time/BusinessTime.ts';
import type { Counter, DailyStats } from './DailyStats.ts';
import type { Ledger, LedgerKind } from './Ledger.ts';

export interface EarningsListener {
  /** Called inside the crediting transaction, after the user's own row is booked. */
  onRewardCredited(userId: number, gold: number, ledgerRowId: number, time: BookTime): Promise<void>;
}

/**
 * Credits the gold of a reward (watching, ads, sign-in): one ledger row and today's gold (and
 * the reward's own daily counter, when it counts its gold) in the same transaction, then tells
 * the listeners (the recruiter's commission) in it too.
 */
export class Earnings {
  private readonly listeners: EarningsListener[] = [];

  constructor(
    private readonly ledger: Ledger,
    private readonly daily: DailyStats,
  ) {}

  addListener(listener: EarningsListener): void {
    this.listeners.push(listener);
  }

  async credit(
    userId: number,
    gold: number,
    kind: LedgerKind,
    remark: string,
    ref: string,
    time: BookTime,
    counter?: Counter,
  ): Promise<void> {
    const rowId = await this.ledger.post({
      userId,
      currency: 'gold',
      amount: gold,
      kind,
      remark,
      ref,
      day: time.day,
      at: time.at,
    });
    await this.daily.addGold(userId, time.day, gold, counter);
    for (const listener of this.listeners) await listener.onRewardCredited(userId, gold, rowId, time);
  }
}
