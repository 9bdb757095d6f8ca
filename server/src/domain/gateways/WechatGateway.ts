import { randomHex } from '../../crypto/secretDigest.ts';
import { refuse } from '../Refusal.ts';
import type { OneTimeCodes } from './OneTimeCodes.ts';

export interface WechatIdentity {
  /** Stable id of the WeChat account within our application. */
  openId: string;
  nickname: string;
  /** A link or a path of this server. */
  avatar: string;
}

/** Resolves a WeChat authorization code to the WeChat identity that granted it. */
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
    if (match === null || !(await this.codes.claim('wechat', code))) return null;
    const account = match[1] as string;
    return { openId: `dev-${account}`, nickname: `微信用户${account}`, avatar: '/media/wechat-avatar.png' };
  }
}

export interface WechatApplication {
  appId: string;
  appSecret: string;
  /** WeChat's API address (https://api.weixin.qq.com). */
  apiUrl: string;
}

const readJson = async (url: URL): Promise<Record<string, unknown>> => {
  const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
  const body = (await response.json()) as unknown;
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
};

/** WeChat's OAuth API: the code becomes an access token and an openid, then the user's profile. */
export class WechatOpenGateway implements WechatGateway {
  constructor(private readonly application: WechatApplication) {}

  async resolve(code: string): Promise<WechatIdentity | null> {
    if (!/^[A-Za-z0-9._-]{1,128}$/.test(code)) return null;
    try {
      const token = new URL('/sns/oauth2/access_token', this.application.apiUrl);
      token.search = new URLSearchParams({
        appid: this.application.appId,
        secret: this.application.appSecret,
        code,
        grant_type: 'authorization_code',
      }).toString();
      const grant = await readJson(token);
      if (typeof grant.access_token !== 'string' || typeof grant.openid !== 'string') return null;
      const info = new URL('/sns/userinfo', this.application.apiUrl);
      info.search = new URLSearchParams({ access_token: grant.access_token, openid: grant.openid }).toString();
      const profile = await readJson(info);
      const nickname = typeof profile.nickname === 'string' && profile.nickname !== '' ? profile.nickname : '微信用户';
      const avatar =
        typeof profile.headimgurl === 'string' && /^https?:\/\//.test(profile.headimgurl)
          ? profile.headimgurl
          : '/media/wechat-avatar.png';
      return { openId: grant.openid, nickname: nickname.slice(0, 30), avatar };
    } catch {
      return null;
    }
  }
}

/** No WeChat application is configured: WeChat login is refused with a message that says so. */
export class UnavailableWechatGateway implements WechatGateway {
  async resolve(): Promise<WechatIdentity | null> {
    refuse('微信登录未配置，暂不可用');
  }
}
