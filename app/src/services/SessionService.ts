import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { BaseEntity } from '@/common/base/BaseEntity';
import { SM2 } from '@/kit/crypto/SM2';
import { HttpService, type QueryParams } from '@/kit/http/HttpService';
import type { TokenProvider } from '@/kit/http/TokenProvider';
import { Prefs } from '@/kit/preferences/prefKeys';
import { Registry } from '@/kit/Registry';
import type { SmsIdEntity } from '@/model/SmsIdEntity';
import { TokenEntity } from '@/model/TokenEntity';

import { ApiService } from './ApiService';
import { DeviceIdentity } from './DeviceIdentity';

/**
 * What became of a token a grant returned: `accepted` (stored, device check
 * passed), `refused` (stored, the server refused the device), `unchecked`
 * (stored, the device check never reached the server) or `empty` (the grant
 * gave no access token).
 */
export type TokenOutcome = 'accepted' | 'refused' | 'unchecked' | 'empty';

/** The part of the user session that reacts to a token: device check, user, wallet, login state. */
export interface SessionOwner {
  acceptToken(token: TokenEntity): Promise<TokenOutcome>;
  /** A refresh answered without an access token. */
  refreshRefused(): void;
  /** Ends the session after a 401 or 403 that a renewal could not cure. */
  endSession(): Promise<void>;
}

export interface SmsGrant {
  tenantId: string;
  /** The phone number as typed; it travels SM2-encrypted. */
  phone: string;
  smsId: string;
  code: string;
}

export interface WechatGrant {
  tenantId: string;
  code: string | null;
  state: string | null;
}

/**
 * The token protocol in one place: the grant requests, the stored token, the one
 * refresh shared by every request that met a 401 or 403, and the end of a session.
 */
export class SessionService implements TokenProvider {
  static get to(): SessionService {
    return Registry.find(SessionService);
  }

  token = new TokenEntity();

  private owner: SessionOwner | null = null;
  private refreshing: Promise<TokenOutcome> | null = null;
  private expiring: Promise<void> | null = null;

  async init(): Promise<SessionService> {
    this.token = TokenEntity.fromJson(Prefs.token.read());
    HttpService.to.useTokens(this);
    return this;
  }

  /** The service that completes a token (UserService); the first one to bind keeps it. */
  bind(owner: SessionOwner): void {
    this.owner ??= owner;
  }

  accessToken(): string | null {
    return this.token.accessToken;
  }

  /** Makes the token current and keeps it for the next start. */
  async store(token: TokenEntity): Promise<void> {
    await Prefs.token.write(token.toJSON());
    this.token = token;
  }

  /** Sends a code to the phone, for a login or a verification; its id comes back with the answer. */
  sendSmsCode(phone: string): Promise<BaseEntity<SmsIdEntity>> {
    return ApiService.to.captcha(SM2.encrypt(phone));
  }

  /** The phone login's grant. Raises when no answer arrives at all. */
  requestSmsToken({ tenantId, phone, smsId, code }: SmsGrant): Promise<TokenEntity> {
    return ApiService.to.token(
      {
        tenantId,
        deviceId: DeviceIdentity.deviceId,
        packageName: DeviceIdentity.packageName,
        phone: SM2.encrypt(phone),
        id: smsId,
        value: code,
        grant_type: 'sms_code',
        scope: 'all',
        invite: DeviceIdentity.installParams,
      },
      { 'Tenant-Id': tenantId },
    );
  }

  /** The WeChat login's grant for WeChat's authorization answer. Raises when no answer arrives at all. */
  requestWechatToken({ tenantId, code, state }: WechatGrant): Promise<TokenEntity> {
    const params: QueryParams = {
      tenantId,
      deviceId: DeviceIdentity.deviceId,
      packageName: DeviceIdentity.packageName,
      grant_type: 'social',
      scope: 'all',
      code,
      state,
      source: 'WECHAT_OPEN',
      invite: DeviceIdentity.installParams,
    };
    return ApiService.to.tokenByWechat(params, {
      'Tenant-Id': tenantId,
      invite: DeviceIdentity.installParams,
      deviceId: DeviceIdentity.deviceId,
    });
  }

  /**
   * Trades the stored refresh token for a new token and completes it. While one
   * refresh is in flight every caller shares it.
   */
  refresh(): Promise<TokenOutcome> {
    this.refreshing ??= this.runRefresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  /** For the HTTP client: a new token is held, even when the device check could not be reached. */
  async renew(): Promise<boolean> {
    const outcome = await this.refresh().catch((): TokenOutcome => 'empty');
    return outcome === 'accepted' || outcome === 'unchecked';
  }

  /** For the HTTP client: the session ends once, however many requests were refused meanwhile. */
  expire(): Promise<void> {
    this.expiring ??= (this.owner ? this.owner.endSession() : this.end())
      .catch(() => undefined)
      .finally(() => {
        this.expiring = null;
      });
    return this.expiring;
  }

  /** Tells the server, forgets the stored token and logs the content SDK out. */
  async end(): Promise<void> {
    await ApiService.to.logout();
    await Prefs.token.remove();
    await AdcontentBridge.logout().catch(() => false);
    this.token = new TokenEntity();
  }

  private async runRefresh(): Promise<TokenOutcome> {
    const { tenantId, deptId, roleId, refreshToken } = this.token;
    // Sent even without a stored session: the values are then empty.
    const answer = await ApiService.to.refreshToken({ tenantId, deptId, roleId, refreshToken });
    if (!answer.accessToken) {
      this.owner?.refreshRefused();
      return 'empty';
    }
    if (!this.owner) {
      await this.store(answer);
      return 'unchecked';
    }
    return this.owner.acceptToken(answer);
  }
}
