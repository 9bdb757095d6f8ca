import type { Db, Statement } from '../../db/Db.ts';
import type { PhoneVault } from '../../crypto/PhoneVault.ts';
import type { SessionCheck } from '../accounts/SessionCheck.ts';
import { holdAccount } from '../accounts/holdAccount.ts';
import { refuse } from '../Refusal.ts';
import type { AlipayAccountGateway } from '../gateways/AlipayAccountGateway.ts';

export const ALIPAY = 1;

export interface ChannelRow {
  id: number;
  name: string;
  avatar: string;
}

interface StoredChannel {
  id: number;
  name_sealed: string;
  avatar: string;
}

/** The payout accounts users bind: one Alipay account per user, and one user per Alipay account. */
export class WithdrawChannels {
  private readonly selectBound: Statement<[number, number], StoredChannel>;
  private readonly selectOwner: Statement<[number, string], { user_id: number }>;
  private readonly insert: Statement<[number, number, string, string, string, number]>;
  private readonly remove: Statement<[number, number, number]>;
  private readonly removeAllOf: Statement<[number, number, number]>;
  private readonly forgetAllOf: Statement<[number, number]>;

  constructor(
    private readonly db: Db,
    private readonly vault: PhoneVault,
    private readonly alipay: AlipayAccountGateway,
  ) {
    this.selectBound = db.prepare(
      'SELECT id, name_sealed, avatar FROM withdraw_channels WHERE user_id = ? AND type = ? AND removed_at IS NULL',
    );
    this.selectOwner = db.prepare(
      'SELECT user_id FROM withdraw_channels WHERE type = ? AND account_digest = ? AND removed_at IS NULL',
    );
    this.insert = db.prepare(
      "INSERT INTO withdraw_channels (user_id, type, account_digest, name, name_sealed, avatar, created_at) VALUES (?, ?, ?, '', ?, ?, ?)",
    );
    this.remove = db.prepare(
      'UPDATE withdraw_channels SET removed_at = ? WHERE id = ? AND user_id = ? AND removed_at IS NULL',
    );
    this.removeAllOf = db.prepare(
      'UPDATE withdraw_channels SET removed_at = ? WHERE user_id = ? AND type = ? AND removed_at IS NULL',
    );
    this.forgetAllOf = db.prepare(
      `UPDATE withdraw_channels SET removed_at = COALESCE(removed_at, ?), name = '', name_sealed = '', avatar = ''
       WHERE user_id = ?`,
    );
  }

  /** Rows written before payee names were sealed get sealed now (once, on start). */
  async sealClearNames(): Promise<void> {
    const clear = this.db.prepare<[], { id: number; name: string }>(
      "SELECT id, name FROM withdraw_channels WHERE name <> ''",
    );
    const seal = this.db.prepare<[string, number]>(
      "UPDATE withdraw_channels SET name = '', name_sealed = ? WHERE id = ?",
    );
    await this.db.transaction(async () => {
      for (const row of await clear.all()) await seal.run(this.vault.seal(row.name), row.id);
    });
  }

  async bound(userId: number, type = ALIPAY): Promise<ChannelRow | undefined> {
    const row = await this.selectBound.get(userId, type);
    if (row === undefined) return undefined;
    const name = row.name_sealed === '' ? '' : this.vault.open(row.name_sealed);
    return { id: row.id, name, avatar: row.avatar };
  }

  /**
   * Account deletion: every channel of the user is released (so the same Alipay account can
   * be bound by a new account) and keeps no payee name. Runs inside the deletion transaction.
   */
  async releaseAllOf(userId: number, at: number): Promise<void> {
    await this.forgetAllOf.run(at, userId);
  }

  /** Binds the Alipay account behind an authorization code, replacing the user's earlier one. */
  async bindAlipay(userId: number, authCode: string, at: number, check: SessionCheck): Promise<void> {
    const account = await this.alipay.resolve(authCode);
    if (account === null) refuse('支付宝授权失败，请重新授权');
    const digest = this.vault.digest(`alipay:${account.accountId}`);
    await this.db.transaction(async () => {
      await holdAccount(this.db, userId, check);
      const owner = await this.selectOwner.get(ALIPAY, digest);
      if (owner !== undefined && owner.user_id !== userId) refuse('该支付宝账户已绑定其他账号');
      await this.removeAllOf.run(at, userId, ALIPAY);
      await this.insert.run(userId, ALIPAY, digest, this.vault.seal(account.name), account.avatar, at);
    });
  }

  /** Unbinds one of the caller's own channels; any other id is refused. */
  async unbind(userId: number, channelId: number, at: number): Promise<void> {
    if ((await this.remove.run(at, channelId, userId)).changes !== 1) refuse('提现账户不存在');
  }
}
