import { runInAction } from 'mobx';

import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import { SmFraud } from '@/bridges/device/SmFraud';
import { EncryptUtil } from '@/kit/crypto/EncryptUtil';
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { getVersion, onNetworkRestored } from '@/kit/functions';
import { HttpUtil, type EnvelopeRequestOptions } from '@/kit/http/HttpUtil';
import { isSessionRefused } from '@/kit/http/renewing';
import { logDropped } from '@/kit/log/logDropped';
import { Nav } from '@/kit/navigation/Nav';
import { notifyingBox } from '@/kit/observable/notifyingBox';
import { Prefs } from '@/kit/preferences/prefKeys';
import { Registry } from '@/kit/Registry';
import { AdUnitIdEntity } from '@/model/AdUnitIdEntity';
import { DashboardEntity } from '@/model/DashboardEntity';
import { ParamEntity } from '@/model/ParamEntity';
import { type TokenEntity } from '@/model/TokenEntity';
import { UserEntity } from '@/model/UserEntity';

import { ApiService } from './ApiService';
import { loginAdContent } from './contentLogin';
import { SessionService, type SessionOwner, type TokenOutcome } from './SessionService';
import { UserModel } from './UserModel';

// The requests that complete a token never renew it themselves.
const COMPLETING = { renewSession: false } as const;

/** The user's session: token, login state, user, wallet, server parameters, ad unit ids and user mode. */
export class UserService implements SessionOwner {
  static get to(): UserService {
    return Registry.find(UserService);
  }

  private readonly loginBox = notifyingBox(false);
  private readonly paramBox = notifyingBox(new ParamEntity());
  private readonly userInfoBox = notifyingBox(new UserEntity());
  private readonly dashboardBox = notifyingBox(new DashboardEntity());

  adUnitId = new AdUnitIdEntity();

  /** A kept session whose device check got no answer: it runs again when it can (see keepUncheckedSession). */
  private deviceCheckPending = false;
  private stopNetworkWatch: (() => void) | null = null;
  private deviceRecheck: Promise<void> | null = null;

  /** The session's token, held by SessionService. */
  get token(): TokenEntity {
    return SessionService.to.token;
  }
  set token(value: TokenEntity) {
    SessionService.to.token = value;
  }

  get isLogin(): boolean {
    return this.loginBox.get();
  }
  set isLogin(value: boolean) {
    runInAction(() => this.loginBox.set(value));
  }

  get param(): ParamEntity {
    return this.paramBox.get();
  }
  set param(value: ParamEntity) {
    runInAction(() => this.paramBox.set(value));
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

  async init(): Promise<UserService> {
    const session = await Registry.putAsync(SessionService, () => new SessionService().init());
    // On a restart the registry keeps the first UserService, which stays the session's owner.
    if (!Registry.has(UserService)) session.bind(this);
    this.getUserModel();
    return this;
  }

  /** True when a new access token was obtained and accepted. */
  async refreshToken(): Promise<boolean> {
    return (await SessionService.to.refresh()) === 'accepted';
  }

  /**
   * A login's new token: stores it and checks the device; true when the check passed. A 401 or 403 to
   * the check goes through the session's one renewal like any request.
   */
  async saveToken(token: TokenEntity): Promise<boolean> {
    await SessionService.to.store(token);
    return (await this.checkDevice({})) === 'accepted';
  }

  /**
   * A renewal's new token. The check is the renewal's own follow-up, so it never renews again; when it
   * gets no answer the renewed session is kept and shown as logged in, and the check runs again later.
   */
  async acceptToken(token: TokenEntity): Promise<TokenOutcome> {
    await SessionService.to.store(token);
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

  refreshRefused(): void {
    this.endDeviceCheckWait();
    this.isLogin = false;
    void AdcontentBridge.logout().catch(() => false);
  }

  endSession(): Promise<void> {
    return this.logout();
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

  async refreshParam(): Promise<boolean> {
    const answer = await ApiService.to.param();
    if (answer.isSuccess && answer.data) this.param = answer.data;
    return answer.isSuccess;
  }

  async getAdUnitIds(packageName: string): Promise<boolean> {
    const answer = await ApiService.to.getAdUnitIds(packageName);
    if (answer.isSuccess && answer.data) this.adUnitId = answer.data;
    return answer.isSuccess;
  }

  async logout({ toMainPage = false }: { toMainPage?: boolean } = {}): Promise<void> {
    this.endDeviceCheckWait();
    await SessionService.to.end();
    this.dashboard = new DashboardEntity();
    this.userInfo = new UserEntity();
    this.isLogin = false;
    if (toMainPage) Nav.replaceAll('Main');
  }

  private async loadUserInfo(options?: EnvelopeRequestOptions): Promise<void> {
    const answer = await ApiService.to.userInfo(options);
    if (answer.isSuccess && answer.data) this.userInfo = answer.data;
  }

  private async loadDashboard(options?: EnvelopeRequestOptions): Promise<void> {
    const answer = await ApiService.to.dashboard(options);
    if (answer.isSuccess && answer.data) this.dashboard = answer.data;
  }

  getUserModel(): UserModel {
    return Prefs.userModel.read() === UserModel.young ? UserModel.young : UserModel.adult;
  }

  async changeUserModel(model: UserModel): Promise<void> {
    await Prefs.userModel.write(model);
  }

  async saveYoungPassword(password: string): Promise<void> {
    await Prefs.youngPassword.write(youngPasswordDigest(password));
  }

  getPersonalizedStatus(): boolean {
    return Prefs.personalized.read();
  }

  getPersonalizedNewsStatus(): boolean {
    return Prefs.personalizedNews.read();
  }

  /** Opens the page, or the login page instead while nobody is logged in. */
  toPageWithLogin(route: string, params?: object): void {
    if (this.isLogin) void Nav.push(route, params);
    else void Nav.push('Login');
  }
}

/** Lower-case hex SHA-256 of the password's UTF-8 text; the password itself is never stored. */
export function youngPasswordDigest(password: string): string {
  return EncryptUtil.encodeSha256(password);
}
