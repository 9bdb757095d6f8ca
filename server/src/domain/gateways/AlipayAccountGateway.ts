import { randomHex } from '../../crypto/secretDigest.ts';
import type { OneTimeCodes } from './OneTimeCodes.ts';

export interface AlipayAccount {
  /** Stable id of the Alipay user. */
  accountId: string;
  name: string;
  /** A link or a path of this server. */
  avatar: string;
}

/** Resolves an Alipay account-authorization code; a production gateway would call Alipay's OAuth API. */
export interface AlipayAccountGateway {
  resolve(authCode: string): Promise<AlipayAccount | null>;
}

const CODE = /^alipaysim\.([A-Za-z0-9_-]{1,32})\.[A-Za-z0-9]{8,64}$/;

/**
 * The development gateway: it accepts the codes the Alipay simulator issues, written
 * "alipaysim.<account>.<nonce>" (GET /dev/alipay/authCode mints one), each once. A code minted
 * with a display name yields that name.
 */
export class DevAlipayAccountGateway implements AlipayAccountGateway {
  private readonly names = new Map<string, string>();

  constructor(private readonly codes: OneTimeCodes) {}

  static isAccountName(account: string): boolean {
    return /^[A-Za-z0-9_-]{1,32}$/.test(account);
  }

  mint(account: string, name?: string): string {
    const code = `alipaysim.${account}.${randomHex(12)}`;
    if (name !== undefined && name !== '') this.names.set(code, name.slice(0, 30));
    return code;
  }

  async resolve(authCode: string): Promise<AlipayAccount | null> {
    const match = CODE.exec(authCode);
    if (match === null || !this.codes.claim('alipay-auth', authCode)) return null;
    const account = match[1] as string;
    const name = this.names.get(authCode) ?? `支付宝用户${account}`;
    this.names.delete(authCode);
    return { accountId: `dev-${account}`, name, avatar: '/media/alipay-avatar.png' };
  }
}
