/*
 * Reads one user's ledger in one currency, a page at a time, together with the total the pager
 * needs. It only reads: the rows come from whatever posts to the ledger, and the withdrawal
 * columns are joined in at query time.
 */
import type { Db, Statement } from '../../db/Db.ts';
import type { PageRequest } from '../../http/QueryReader.ts';
import { pageOffset } from '../../http/Page.ts';
import type { Currency } from '../economy/Ledger.ts';

export interface BalanceLogRow {
  created_at: number;
  /**
   * Signed: a withdrawal is negative, its return positive.
   */
  amount: number;
  remark: string;
  withdraw_id: number | null;
  withdraw_status: number | null;
}

/** The user's ledger rows of one currency, newest first; withdrawal rows carry their request and its status. */
export class BalanceLog {
  private readonly select: Statement<[number, string, number, number], BalanceLogRow>;
  private readonly count: Statement<[number, string], { n: number }>;

  constructor(db: Db) {
    // The CASE keeps the cast away from refs that are not numbers, such as an exchange's day with
    // "#1", since SQL does not promise to test the AND conditions in order. The left join keeps
    // those other rows, with null withdrawal fields. After a returned withdrawal of 200 fen, both
    // the -200 and the +200 row show the same request with status 3.
    this.select = db.prepare(
      `SELECT l.created_at, l.amount, l.remark, w.id AS withdraw_id, w.status AS withdraw_status
       FROM ledger l
       LEFT JOIN withdrawals w ON l.kind IN ('withdraw', 'withdraw_return') AND w.id = CASE WHEN l.kind IN ('withdraw', 'withdraw_return') THEN CAST(l.ref AS BIGINT) END AND w.user_id = l.user_id
       WHERE l.user_id = ? AND l.currency = ?
       ORDER BY l.id DESC LIMIT ? OFFSET ?`,
    );
    this.count = db.prepare('SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND currency = ?');
  }

  async page(
    userId: number,
    currency: Currency,
    request: PageRequest,
  ): Promise<{ total: number; rows: BalanceLogRow[] }> {
    return {
      total: (await this.count.get(userId, currency))?.n ?? 0,
      rows: await this.select.all(userId, currency, request.size, pageOffset(request)),
    };
  }
}
