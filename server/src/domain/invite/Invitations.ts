/*
 * Links a newly registered user to an inviter and turns the new user's ad watching into gold for
 * that inviter. Registration writes one invites row; a later ad event finds the inviter through
 * that row and posts at most one ledger row, so nothing can be paid before the link exists. No
 * separate progress is stored: the shares paid, the daily cap, the reward total and the gold per
 * friend are read back from ledger rows of kind 'invite', which name the invitee in
 * counterpart_id.
 */
import type { Db, Statement } from '../../db/Db.ts';
import type { PageRequest } from '../../http/QueryReader.ts';
import { pageOffset } from '../../http/Page.ts';
import type { BookTime } from '../../time/BusinessTime.ts';
import type { RegistrationListener } from '../accounts/LoginService.ts';
import type { UserRow } from '../accounts/Users.ts';
import type { AdWatchedListener } from '../economy/AdRewards.ts';
import type { DailyStats } from '../economy/DailyStats.ts';
import type { Ledger } from '../economy/Ledger.ts';
import type { BusinessParams } from '../params/BusinessParams.ts';

const SHARES = 5;

export interface FriendRow {
  invitee_id: number;
  inviter_id: number;
  created_at: number;
  name: string;
  avatar: string;
  gold: number;
}

/**
 * Invitations: a new user registered with an invitation earns the inviter "inviteGold" in five
 * daily shares, one on each of the invitee's first five days with enough ads watched, and at
 * most "inviteDailyLimit" invitees' shares are paid to one inviter per day.
 */
export class Invitations implements RegistrationListener, AdWatchedListener {
  private readonly insert: Statement<[number, number, number]>;
  private readonly inviterOf: Statement<[number], { inviter_id: number }>;
  /**
   * Bound as inviter, then invitee. last_day is null until a first share is paid, and null never
   * equals a day, so the same-day test lets that share through.
   */
  private readonly shares: Statement<[number, number], { n: number; last_day: string | null }>;
  private readonly paidToday: Statement<[number, string], { n: number }>;
  /**
   * SUM over no rows yields NULL rather than 0, which is why totalReward falls back to 0.
   */
  private readonly total: Statement<[number], { gold: number | null }>;
  private readonly friends: Statement<[number, number, number], FriendRow>;
  private readonly friendCount: Statement<[number], { n: number }>;

  constructor(
    private readonly db: Db,
    private readonly params: BusinessParams,
    private readonly ledger: Ledger,
    private readonly daily: DailyStats,
  ) {
    this.insert = db.prepare(
      'INSERT INTO invites (invitee_id, inviter_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    );
    this.inviterOf = db.prepare('SELECT inviter_id FROM invites WHERE invitee_id = ?');
    this.shares = db.prepare(
      "SELECT COUNT(*) AS n, MAX(day) AS last_day FROM ledger WHERE user_id = ? AND kind = 'invite' AND counterpart_id = ?",
    );
    this.paidToday = db.prepare("SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = 'invite' AND day = ?");
    this.total = db.prepare("SELECT SUM(amount) AS gold FROM ledger WHERE user_id = ? AND kind = 'invite'");
    // An invitee who has earned nothing yet shows 0 gold. The second sort key, invitee_id, fixes
    // the order of rows with equal created_at, so they cannot swap between pages.
    this.friends = db.prepare(
      `SELECT i.invitee_id, i.inviter_id, i.created_at, u.name, u.avatar,
              COALESCE((SELECT SUM(amount) FROM ledger l WHERE l.user_id = i.inviter_id AND l.kind = 'invite' AND l.counterpart_id = i.invitee_id), 0) AS gold
       FROM invites i JOIN users u ON u.id = i.invitee_id
       WHERE i.inviter_id = ? ORDER BY i.created_at DESC, i.invitee_id DESC LIMIT ? OFFSET ?`,
    );
    this.friendCount = db.prepare('SELECT COUNT(*) AS n FROM invites WHERE inviter_id = ?');
  }

  async onInvitedRegistration(invitee: UserRow, inviter: UserRow, time: BookTime): Promise<void> {
    // A conflicting row is left as it was and reports no change, so a repeated call does not raise
    // todayInviteCount again.
    if ((await this.insert.run(invitee.id, inviter.id, time.at)).changes === 1) {
      await this.daily.add(inviter.id, time.day, 'todayInviteCount', 1);
    }
  }

  async onAdWatched(userId: number, todayAdCount: number, time: BookTime): Promise<void> {
    if (todayAdCount < this.params.int('inviteFriendRewardAdCount')) return;
    const inviter = (await this.inviterOf.get(userId))?.inviter_id;
    if (inviter === undefined) return;
    // The inviter's shares of every invitee are counted and paid one after another.
    await this.db.lockUser(inviter);
    const paid = await this.shares.get(inviter, userId);
    const count = paid?.n ?? 0;
    // Ads beyond the daily threshold reach this point too; the share already posted for today
    // stops them from paying twice.
    if (count >= SHARES || paid?.last_day === time.day) return;
    // Counts today's rows for all invitees of this inviter. An invitee turned away here keeps the
    // same share number, so the share can still be paid on a later day.
    if (((await this.paidToday.get(inviter, time.day))?.n ?? 0) >= this.params.int('inviteDailyLimit')) return;
    const total = this.params.int('inviteGold');
    // With inviteGold 1003 the share is 200: four payments of 200, then 1003 - 800 = 203.
    const share = Math.floor(total / SHARES);
    // The last share takes the remainder, so the five add up to the whole.
    const gold = count === SHARES - 1 ? total - share * (SHARES - 1) : share;
    if (gold <= 0) return;
    // The ref names the invitee and the share: the third share for invitee 42 is "42#3".
    await this.ledger.post({
      userId: inviter,
      currency: 'gold',
      amount: gold,
      kind: 'invite',
      remark: '邀请好友奖励',
      ref: `${userId}#${count + 1}`,
      day: time.day,
      at: time.at,
      counterpartId: userId,
    });
    await this.daily.add(inviter, time.day, 'todayGold', gold);
  }

  async totalReward(userId: number): Promise<number> {
    return (await this.total.get(userId))?.gold ?? 0;
  }

  async friendsPage(userId: number, request: PageRequest): Promise<{ total: number; rows: FriendRow[] }> {
    return {
      total: (await this.friendCount.get(userId))?.n ?? 0,
      rows: await this.friends.all(userId, request.size, pageOffset(request)),
    };
  }
}
