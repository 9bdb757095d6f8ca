import { runInAction } from 'mobx';

import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import { SmFraud } from '@/bridges/device/SmFraud';
import type { BaseEntity } from '@/common/base/BaseEntity';
import { SM2 } from '@/kit/crypto/SM2';
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { getVersion, onNetworkRestored } from '@/kit/functions';
import { HttpService, type QueryParams } from '@/kit/http/HttpService';
import { HttpUtil, type EnvelopeRequestOptions } from '@/kit/http/HttpUtil';
import { isSessionRefused } from '@/kit/http/renewing';
import type { TokenProvider } from '@/kit/http/TokenProvider';
import { logDropped } from '@/kit/log/logDropped';
import { notifyingBox } from '@/kit/observable/notifyingBox';
import { Prefs } from '@/kit/preferences/prefKeys';
import { Registry } from '@/kit/Registry';
import { DashboardEntity } from '@/model/DashboardEntity';
import type { SmsIdEntity } from '@/model/SmsIdEntity';
import { TokenEntity } from '@/model/TokenEntity';
import { UserEntity } from '@/model/UserEntity';

import { ApiService } from './ApiService';
import { loginAdContent } from './contentLogin';
import { DeviceIdentity } from './DeviceIdentity';

/**
 * What became of a token a grant returned: `accepted` (stored, device check
 * passed), `refused` (stored, the server refused the device), `unchecked`
 * (stored, the device check never reached the server) or `empty` (the grant
 * gave no access token).
 */
export type TokenOutcome = 'accepted' | 'refused' | 'unchecked' | 'empty';

/** The code a phone login or a verification sends back, with the id its request answered. */
interface SmsCode {
  smsId: string;
  code: string;
}

export interface SmsLogin extends SmsCode {
  /** The phone number as typed; it travels SM2-encrypted. */
  phone: string;
}

/** WeChat's authorization answer. */
export interface WechatLogin {
  code: string | null;
  state: string | null;
}

/** A login's end: what became of its token and, when the server gave none, its reason. */
export interface LoginResult {
  outcome: TokenOutcome;
  refusal: string | null;
}

export interface SmsGrant extends SmsLogin {
  tenantId: string;
}

export interface WechatGrant extends WechatLogin {
  tenantId: string;
}

// The requests that complete a renewed token never renew it themselves.
const COMPLETING = { renewSession: false } as const;

/**
 * The token protocol in one place: the grant requests, the stored token and its device check, the
 * one refresh shared by every request that met a 401 or 403, and the end of a session; with the
 * login state, the user and the wallet that a token brings.
 */
export class SessionService implements TokenProvider {
  static get to(): SessionService {
    return Registry.find(SessionService);
  }

  token = new TokenEntity();

  private readonly loginBox = notifyingBox(false);
  private readonly userInfoBox = notifyingBox(new UserEntity());
  private readonly dashboardBox = notifyingBox(new DashboardEntity());

  private refreshing: Promise<TokenOutcome> | null = null;
  private expiring: Promise<void> | null = null;
  /** A kept session whose device check got no answer: it runs again when it can (see keepUncheckedSession). */
  private deviceCheckPending = false;
  private stopNetworkWatch: (() => void) | null = null;
  private deviceRecheck: Promise<void> | null = null;

  get isLogin(): boolean {
    return this.loginBox.get();
  }
  set isLogin(value: boolean) {
    runInAction(() => this.loginBox.set(value));
  }

  get userInfo(): UserEntity {
    return this.userInfoBox.get();
  }
  set userInfo(value: UserEntity) {
    runInAction(() => this.userInfoBox.set(value));
  }

  get dashboard(): DashboardEntity {
    return this.dashboardBox.get();
  }
  set dashboard(value: DashboardEntity) {
    runInAction(() => this.dashboardBox.set(value));
  }

  async init(): Promise<SessionService> {
    this.token = TokenEntity.fromJson(Prefs.token.read());
    HttpService.to.useTokens(this);
    return this;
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

  /**
   * The phone login: the tenant of the number (or `defaultTenantId`), the grant and the device check
   * of its token. Raises when the grant gets no answer at all.
   */
  async loginBySms(login: SmsLogin, defaultTenantId: string): Promise<LoginResult> {
    const tenantId = await this.tenantOf(login.phone, defaultTenantId);
    return this.completeLogin(await this.requestSmsToken({ ...login, tenantId }));
  }

  /** The WeChat login for WeChat's authorization answer, like the phone login. */
  async loginByWechat(answer: WechatLogin, phone: string, defaultTenantId: string): Promise<LoginResult> {
    const tenantId = await this.tenantOf(phone, defaultTenantId);
    return this.completeLogin(await this.requestWechatToken({ ...answer, tenantId }));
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
   * A login's new token: stores it and checks the device. A 401 or 403 to the check goes through the
   * session's one renewal like any request.
   */
  async saveToken(token: TokenEntity): Promise<TokenOutcome> {
    await this.store(token);
    return this.checkDevice({});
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
    this.expiring ??= this.logout()
      .catch(() => undefined)
      .finally(() => {
        this.expiring = null;
      });
    return this.expiring;
  }

  /** Tells the server, forgets the stored token and the user, and logs the content SDK out. */
  async logout(): Promise<void> {
    this.endDeviceCheckWait();
    await ApiService.to.logout();
    await Prefs.token.remove();
    await AdcontentBridge.logout().catch(() => false);
    this.token = new TokenEntity();
    this.dashboard = new DashboardEntity();
    this.userInfo = new UserEntity();
    this.isLogin = false;
  }

  /** Runs the device check once more if the last one got no answer; callers at the same time share it. */
  checkDeviceAgain(): Promise<void> {
    if (!this.deviceCheckPending) return Promise.resolve();
    this.deviceRecheck ??= this.checkDevice({})
      .then(() => undefined)
      .finally(() => {
        this.deviceRecheck = null;
      });
    return this.deviceRecheck;
  }

  async refreshUserInfo({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!this.isLogin && !forceRefresh) return;
    // A passed check loads the user and the wallet itself; until one passes there is nothing to load.
    if (this.deviceCheckPending) return this.checkDeviceAgain();
    await this.loadUserInfo();
  }

  async refreshDashboard({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!this.isLogin && !forceRefresh) return;
    if (this.deviceCheckPending) return this.checkDeviceAgain();
    await this.loadDashboard();
  }

  private async tenantOf(phone: string, defaultTenantId: string): Promise<string> {
    const answer = await ApiService.to.queryTenantId(phone);
    return (answer.isSuccess ? answer.data?.tenantId : null) ?? defaultTenantId;
  }

  private async completeLogin(token: TokenEntity): Promise<LoginResult> {
    if (!token.accessToken) return { outcome: 'empty', refusal: token.errorDescription };
    return { outcome: await this.saveToken(token), refusal: null };
  }

  private async runRefresh(): Promise<TokenOutcome> {
    const { tenantId, deptId, roleId, refreshToken } = this.token;
    // Sent even without a stored session: the values are then empty.
    const answer = await ApiService.to.refreshToken(
      { tenantId, refresh_token: refreshToken, grant_type: 'refresh_token', scope: 'all' },
      { 'Tenant-Id': tenantId ?? '', 'Dept-Id': deptId ?? '', 'Role-Id': roleId ?? '' },
    );
    if (!answer.accessToken) {
      this.endDeviceCheckWait();
      this.isLogin = false;
      void AdcontentBridge.logout().catch(() => false);
      return 'empty';
    }
    // The check is the renewal's own follow-up, so it never renews again; when it gets no answer the
    // renewed session is kept and shown as logged in, and the check runs again later.
    await this.store(answer);
    const outcome = await this.checkDevice(COMPLETING);
    if (outcome === 'unchecked') this.keepUncheckedSession();
    return outcome;
  }

  /** The device check of the current token, and what follows from its answer. */
  private async checkDevice(options: EnvelopeRequestOptions): Promise<TokenOutcome> {
    const [version, smDeviceId] = await Promise.all([getVersion(), SmFraud.getDeviceId().catch(() => null)]);
    const answer = await ApiService.to.deviceSaf(version, smDeviceId ?? '', options);
    if (!answer.answered) {
      // No answer is no refusal. A transport failure has been shown by the HTTP layer; an answer that
      // is no envelope (an HTML error page) has not, so it is shown here.
      const unreadable = HttpUtil.unreadableAnswerMessage(answer);
      if (unreadable) Loading.error(unreadable);
      return 'unchecked';
    }
    if (answer.isSuccess) {
      this.endDeviceCheckWait();
      await this.loadUserInfo(COMPLETING);
      await this.loadDashboard(COMPLETING);
      this.isLogin = true;
      void loginAdContent(this.userInfo.id ?? '').catch(logDropped('短剧登录'));
      return 'accepted';
    }
    this.endDeviceCheckWait();
    this.isLogin = false;
    void AdcontentBridge.logout().catch(() => false);
    // A session the renewal could not cure is no device risk: it has ended, or the renewal says so.
    if (!isSessionRefused(answer)) Toast.show('设备存在风险，禁止登录');
    return 'refused';
  }

  /**
   * The session is kept through a network blip: shown as logged in, with the device check run again
   * as soon as the network is back, or by the next screen that refreshes the user or the wallet.
   */
  private keepUncheckedSession(): void {
    this.deviceCheckPending = true;
    this.isLogin = true;
    this.stopNetworkWatch ??= onNetworkRestored(() => void this.checkDeviceAgain());
  }

  private endDeviceCheckWait(): void {
    this.deviceCheckPending = false;
    this.stopNetworkWatch?.();
    this.stopNetworkWatch = null;
  }

  private async loadUserInfo(options?: EnvelopeRequestOptions): Promise<void> {
    const answer = await ApiService.to.userInfo(options);
    if (answer.isSuccess && answer.data) this.userInfo = answer.data;
  }

  private async loadDashboard(options?: EnvelopeRequestOptions): Promise<void> {
    const answer = await ApiService.to.dashboard(options);
    if (answer.isSuccess && answer.data) this.dashboard = answer.data;
  }
}
