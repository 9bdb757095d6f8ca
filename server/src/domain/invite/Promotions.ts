/*
 * Pays a parent a cut of a recruit's reward and lists what each recruit has brought in. A credited
 * reward leads to the recruit's parent, then to one 'commission' ledger row with the recruit as
 * counterpart_id, then to the parent's daily total. The two page methods read the same rows back,
 * summed per recruit or one by one. The relation itself is users.parent_id, which is only read
 * here.
 */
import type { Db, Statement } from '../../db/Db.ts';
import type { PageRequest } from '../../http/QueryReader.ts';
import { pageOffset } from '../../http/Page.ts';
import { refuse } from '../Refusal.ts';
import type { BookTime } from '../../time/BusinessTime.ts';
import type { Users } from '../accounts/Users.ts';
import type { EarningsListener } from '../economy/Earnings.ts';
import type { DailyStats } from '../economy/DailyStats.ts';
import type { Ledger } from '../economy/Ledger.ts';
import type { BusinessParams } from '../params/BusinessParams.ts';

export interface RecruitRow {
  id: number;
  tenant_id: string;
  name: string;
  avatar: string;
  phone_sealed: string | null;
  status: number;
  created_at: number;
  gold: number;
}

export interface CommissionRow {
  created_at: number;
  amount: number;
}

/**
 * Promotion: the users whose parent is the caller are the caller's recruits, and each reward a
 * recruit is credited pays the parent a commission share as its own ledger row.
 */
export class Promotions implements EarningsListener {
  /**
   * The caller's id is bound twice: first to pick the ledger rows owned by the parent, then to
   * pick the users under that parent. Size and offset follow.
   */
  private readonly recruits: Statement<[number, number, number, number], RecruitRow>;
  private readonly recruitCount: Statement<[number], { n: number }>;
  private readonly commissions: Statement<[number, number, number, number], CommissionRow>;
  private readonly commissionCount: Statement<[number, number], { n: number }>;
  private readonly earningParent: Statement<[number], { id: number }>;

  constructor(
    db: Db,
    private readonly params: BusinessParams,
    private readonly users: Users,
    private readonly ledger: Ledger,
    private readonly daily: DailyStats,
  ) {
    this.recruits = db.prepare(
      `SELECT u.id, u.tenant_id, u.name, u.avatar, u.phone_sealed, u.status, u.created_at,
              COALESCE((SELECT SUM(amount) FROM ledger l WHERE l.user_id = ? AND l.kind = 'commission' AND l.counterpart_id = u.id), 0) AS gold
       FROM users u WHERE u.parent_id = ? ORDER BY u.created_at DESC, u.id DESC LIMIT ? OFFSET ?`,
    );
    this.recruitCount = db.prepare('SELECT COUNT(*) AS n FROM users WHERE parent_id = ?');
    // Newest first by row id, which is unique, so rows sharing a created_at keep a fixed order
    // across pages.
    this.commissions = db.prepare(
      `SELECT created_at, amount FROM ledger WHERE user_id = ? AND kind = 'commission' AND counterpart_id = ?
       ORDER BY id DESC LIMIT ? OFFSET ?`,
    );
    this.commissionCount = db.prepare(
      "SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = 'commission' AND counterpart_id = ?",
    );
    // Only an active parent earns: a deleted account's books take no new rows.
    this.earningParent = db.prepare(
      'SELECT p.id FROM users u JOIN users p ON p.id = u.parent_id WHERE u.id = ? AND p.status = 1',
    );
  }

  async onRewardCredited(userId: number, gold: number, ledgerRowId: number, time: BookTime): Promise<void> {
    // Looks one level up only: the parent's own parent gets nothing from this reward. No row comes
    // back for a user without a parent, and the method ends there.
    const parentId = (await this.earningParent.get(userId))?.id;
    if (parentId === undefined) return;
    // Rounded down to whole gold: at a rate of 0.1 a reward of 55 pays 5, while a reward of 9
    // gives 0 and posts no row.
    const commission = Math.floor(gold * this.params.decimal('commissionRate'));
    if (commission <= 0) return;
    // The ref is the id of the reward's ledger row, so each commission can be traced to the reward
    // that caused it.
    await this.ledger.post({
      userId: parentId,
      currency: 'gold',
      amount: commission,
      kind: 'commission',
      remark: '推广收益',
      ref: String(ledgerRowId),
      day: time.day,
      at: time.at,
      counterpartId: userId,
    });
    // Adds the same amount that was posted, under the same day, so the parent's daily figure
    // follows the ledger.
    await this.daily.add(parentId, time.day, 'todayGold', commission);
  }

  async recruitsPage(userId: number, request: PageRequest): Promise<{ total: number; rows: RecruitRow[] }> {
    return {
      total: (await this.recruitCount.get(userId))?.n ?? 0,
      rows: await this.recruits.all(userId, userId, request.size, pageOffset(request)),
    };
  }

  /**
   * The commissions from one recruit; any user who is not the caller's recruit is refused with
   * a plain 400: the app treats 401 and 403 as a broken session and logs the user out.
   */
  async detailPage(
    userId: number,
    recruitId: number,
    request: PageRequest,
  ): Promise<{ total: number; rows: CommissionRow[] }> {
    // Must come before the queries. An unknown id gives undefined, which also differs from userId,
    // so a missing user and someone else's recruit get the same answer.
    if ((await this.users.byId(recruitId))?.parent_id !== userId) refuse('无权查看该用户的收益');
    return {
      total: (await this.commissionCount.get(userId, recruitId))?.n ?? 0,
      rows: await this.commissions.all(userId, recruitId, request.size, pageOffset(request)),
    };
  }
}
