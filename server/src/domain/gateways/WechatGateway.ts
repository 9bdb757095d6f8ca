import { randomHex } from '../../crypto/secretDigest.ts';
import type { OneTimeCodes } from './OneTimeCodes.ts';

export interface WechatIdentity {
  /** Stable id of the WeChat account within our application. */
  openId: string;
  nickname: string;
  /** A link or a path of this server. */
  avatar: string;
}

/** Resolves a WeChat authorization code; a production gateway would ask WeChat's OAuth API. */
export interface WechatGateway {
  resolve(code: string): Promise<WechatIdentity | null>;
}

const CODE = /^wxsim\.([A-Za-z0-9_-]{1,32})\.[A-Za-z0-9]{8,64}$/;

/**
 * The development gateway: it resolves the codes the WeChat simulator issues, written
 * "wxsim.<account>.<nonce>" (GET /dev/wechat/code mints one), each once, to a WeChat
 * identity that is the same for every code of that account.
 */
export class DevWechatGateway implements WechatGateway {
  constructor(private readonly codes: OneTimeCodes) {}

  static mint(account: string): string {
    return `wxsim.${account}.${randomHex(12)}`;
  }

  static isAccountName(account: string): boolean {
    return /^[A-Za-z0-9_-]{1,32}$/.test(account);
  }

  async resolve(code: string): Promise<WechatIdentity | null> {
    const match = CODE.exec(code);
    if (match === null || !this.codes.claim('wechat', code)) return null;
    const account = match[1] as string;
    return { openId: `dev-${account}`, nickname: `微信用户${account}`, avatar: '/media/wechat-avatar.png' };
  }
}
