import type { Db, Statement } from '../../db/openDatabase.ts';
import type { PhoneVault } from '../../crypto/PhoneVault.ts';
import { refuse } from '../../http/envelope.ts';
import type { AlipayAccountGateway } from '../gateways/AlipayAccountGateway.ts';

export const ALIPAY = 1;

export interface ChannelRow {
  id: number;
  name: string;
  avatar: string;
}

/** The payout accounts users bind: one Alipay account per user, and one user per Alipay account. */
export class WithdrawChannels {
  private readonly selectBound: Statement<[number, number], ChannelRow>;
  private readonly selectOwner: Statement<[number, string], { user_id: number }>;
  private readonly insert: Statement<[number, number, string, string, string, number]>;
  private readonly remove: Statement<[number, number, number]>;
  private readonly removeAllOf: Statement<[number, number, number]>;

  constructor(
    private readonly db: Db,
    private readonly vault: PhoneVault,
    private readonly alipay: AlipayAccountGateway,
  ) {
    this.selectBound = db.prepare(
      'SELECT id, name, avatar FROM withdraw_channels WHERE user_id = ? AND type = ? AND removed_at IS NULL',
    );
    this.selectOwner = db.prepare(
      'SELECT user_id FROM withdraw_channels WHERE type = ? AND account_digest = ? AND removed_at IS NULL',
    );
    this.insert = db.prepare(
      'INSERT INTO withdraw_channels (user_id, type, account_digest, name, avatar, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.remove = db.prepare(
      'UPDATE withdraw_channels SET removed_at = ? WHERE id = ? AND user_id = ? AND removed_at IS NULL',
    );
    this.removeAllOf = db.prepare(
      'UPDATE withdraw_channels SET removed_at = ? WHERE user_id = ? AND type = ? AND removed_at IS NULL',
    );
  }

  bound(userId: number, type = ALIPAY): ChannelRow | undefined {
    return this.selectBound.get(userId, type);
  }

  /** Binds the Alipay account behind an authorization code, replacing the user's earlier one. */
  async bindAlipay(userId: number, authCode: string, at: number): Promise<void> {
    const account = await this.alipay.resolve(authCode);
    if (account === null) refuse('支付宝授权失败，请重新授权');
    const digest = this.vault.digest(`alipay:${account.accountId}`);
    this.db.transaction(() => {
      const owner = this.selectOwner.get(ALIPAY, digest);
      if (owner !== undefined && owner.user_id !== userId) refuse('该支付宝账户已绑定其他账号');
      this.removeAllOf.run(at, userId, ALIPAY);
      this.insert.run(userId, ALIPAY, digest, account.name, account.avatar, at);
    })();
  }

  /** Unbinds one of the caller's own channels; any other id is refused. */
  unbind(userId: number, channelId: number, at: number): void {
    if (this.remove.run(at, channelId, userId).changes !== 1) refuse('提现账户不存在');
  }
}
