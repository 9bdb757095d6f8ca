import { randomHex } from '../../crypto/secretDigest.ts';
import { refuse } from '../Refusal.ts';
import type { AlipayMerchant } from './AlipayMerchant.ts';
import type { OneTimeCodes } from './OneTimeCodes.ts';

export interface AlipayAccount {
  /** Stable id of the Alipay user. */
  accountId: string;
  name: string;
  /** A link or a path of this server. */
  avatar: string;
}

/** Resolves an Alipay account-authorization code to the account the user authorized. */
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
    if (match === null || !(await this.codes.claim('alipay-auth', authCode))) return null;
    const account = match[1] as string;
    const name = this.names.get(authCode) ?? `支付宝用户${account}`;
    this.names.delete(authCode);
    return { accountId: `dev-${account}`, name, avatar: '/media/alipay-avatar.png' };
  }
}

/** Alipay's open platform: the code becomes a token (alipay.system.oauth.token), the token the account. */
export class AlipayOpenAccountGateway implements AlipayAccountGateway {
  constructor(private readonly merchant: AlipayMerchant) {}

  async resolve(authCode: string): Promise<AlipayAccount | null> {
    if (!/^[A-Za-z0-9._-]{1,128}$/.test(authCode)) return null;
    try {
      const token = await this.merchant.sdk.exec(
        'alipay.system.oauth.token',
        { grantType: 'authorization_code', code: authCode },
        { validateSign: true },
      );
      const accountId = token.userId ?? token.openId;
      if (typeof accountId !== 'string' || typeof token.accessToken !== 'string') return null;
      const info = await this.merchant.sdk.exec(
        'alipay.user.info.share',
        { authToken: token.accessToken },
        { validateSign: true },
      );
      const name = typeof info.nickName === 'string' && info.nickName !== '' ? info.nickName : '支付宝用户';
      const avatar =
        typeof info.avatar === 'string' && /^https:\/\//.test(info.avatar) ? info.avatar : '/media/alipay-avatar.png';
      return { accountId, name: name.slice(0, 30), avatar };
    } catch {
      return null;
    }
  }
}

/** No Alipay application is configured: binding is refused with a message that says so. */
export class UnavailableAlipayAccountGateway implements AlipayAccountGateway {
  async resolve(): Promise<AlipayAccount | null> {
    refuse('支付宝服务未配置，暂不可用');
  }
}
