import type { Db, Statement } from '../../db/Db.ts';
import { refuse } from '../Refusal.ts';

export type Currency = 'gold' | 'cash';

/** Why money moved; the remark is what the user reads in the balance log. */
export type LedgerKind =
  | 'watch_video'
  | 'watch_drama'
  | 'watch_hot'
  | 'ad_sign_in'
  | 'ad_task'
  | 'ad_watch_red_packet'
  | 'ad_task_bonus'
  | 'sign_in'
  | 'commission'
  | 'invite'
  | 'exchange'
  | 'withdraw'
  | 'withdraw_return';

export interface LedgerMovement {
  userId: number;
  currency: Currency;
  /** Gold coins, or cash in fen; negative for spending. */
  amount: number;
  kind: LedgerKind;
  remark: string;
  /** What the movement is for (a report, a day, a request); one movement per kind and ref. */
  ref: string | null;
  day: string;
  at: number;
  /** The other user of the movement: the recruit behind a commission, the invitee behind a share. */
  counterpartId?: number;
}

export interface Balances {
  gold: number;
  cashFen: number;
}

/**
 * The books. Every movement of gold or cash is one row here, written together with the wallet
 * counter it changes; callers run it inside their own transaction so that the counters of the
 * reason (today's gold, a task's count) change in the same commit.
 */
export class Ledger {
  private readonly insertRow: Statement<
    [number, string, number, string, string, string | null, string, number, number | null],
    { id: number }
  >;
  private readonly openWallet: Statement<[number]>;
  private readonly addGold: Statement<[number, number, number]>;
  private readonly addCash: Statement<[number, number, number]>;
  private readonly selectWallet: Statement<[number], { gold: number; cash_fen: number }>;
  private readonly selectIncome: Statement<[number], { income: number | null }>;

  constructor(private readonly db: Db) {
    this.insertRow = db.prepare(
      'INSERT INTO ledger (user_id, currency, amount, kind, remark, ref, day, created_at, counterpart_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id',
    );
    this.openWallet = db.prepare('INSERT INTO wallets (user_id) VALUES (?) ON CONFLICT DO NOTHING');
    // The guard in the WHERE clause keeps a balance from going below zero.
    this.addGold = db.prepare('UPDATE wallets SET gold = gold + ? WHERE user_id = ? AND gold + ? >= 0');
    this.addCash = db.prepare('UPDATE wallets SET cash_fen = cash_fen + ? WHERE user_id = ? AND cash_fen + ? >= 0');
    this.selectWallet = db.prepare('SELECT gold, cash_fen FROM wallets WHERE user_id = ?');
    this.selectIncome = db.prepare(
      "SELECT SUM(amount) AS income FROM ledger WHERE user_id = ? AND currency = 'cash' AND kind = 'exchange'",
    );
  }

  /** Books one movement; refuses when it would overdraw the balance. Returns the row id. */
  async post(movement: LedgerMovement): Promise<number> {
    if (!Number.isSafeInteger(movement.amount) || movement.amount === 0) {
      throw new Error(`ledger amount must be a non-zero whole number, got ${movement.amount}`);
    }
    if (!this.db.inTransaction) throw new Error('ledger movements are booked inside a transaction');
    const update = movement.currency === 'gold' ? this.addGold : this.addCash;
    let changed = (await update.run(movement.amount, movement.userId, movement.amount)).changes;
    if (changed === 0 && (await this.openWallet.run(movement.userId)).changes === 1) {
      changed = (await update.run(movement.amount, movement.userId, movement.amount)).changes;
    }
    if (changed !== 1) refuse(movement.currency === 'gold' ? '金币余额不足' : '现金余额不足');
    const { userId, currency, amount, kind, remark, ref, day, at } = movement;
    const counterpart = movement.counterpartId ?? null;
    const row = await this.insertRow.get(userId, currency, amount, kind, remark, ref, day, at, counterpart);
    return (row as { id: number }).id;
  }

  async balances(userId: number): Promise<Balances> {
    const row = await this.selectWallet.get(userId);
    return { gold: row?.gold ?? 0, cashFen: row?.cash_fen ?? 0 };
  }

  /** Cash ever earned: what exchanges brought in (withdrawals do not reduce it). */
  async cashIncomeFen(userId: number): Promise<number> {
    return (await this.selectIncome.get(userId))?.income ?? 0;
  }
}
