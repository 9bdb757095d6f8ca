import { runInAction } from 'mobx';

import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import { SmFraud } from '@/bridges/device/SmFraud';
import { EncryptUtil } from '@/kit/crypto/EncryptUtil';
import { Toast } from '@/kit/feedback/Toast';
import { getVersion } from '@/kit/functions';
import { registerSessionHooks } from '@/kit/http/SessionHooks';
import { Nav } from '@/kit/navigation/Nav';
import { notifyingBox } from '@/kit/observable/notifyingBox';
import { getBoolAsync, getIntAsync, getJSONAsync, removeKey, setValue } from '@/kit/preferences/preferences';
import { PrefKeys } from '@/kit/preferences/prefKeys';
import { Registry } from '@/kit/Registry';
import { AdUnitIdEntity } from '@/model/AdUnitIdEntity';
import { DashboardEntity } from '@/model/DashboardEntity';
import { ParamEntity } from '@/model/ParamEntity';
import { TokenEntity } from '@/model/TokenEntity';
import { UserEntity } from '@/model/UserEntity';

import { ApiService } from './ApiService';
import { GromoreService } from './GromoreService';
import { UserModel } from './UserModel';

const SUCCESS = 200;

/** The user's session: token, login state, user, wallet, server parameters, ad unit ids and user mode. */
export class UserService {
  static get to(): UserService {
    return Registry.find(UserService);
  }

  private readonly loginBox = notifyingBox(false);
  private readonly paramBox = notifyingBox(new ParamEntity());
  private readonly userInfoBox = notifyingBox(new UserEntity());
  private readonly dashboardBox = notifyingBox(new DashboardEntity());

  adUnitId = new AdUnitIdEntity();
  token = new TokenEntity();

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
    this.token = TokenEntity.fromJson(getJSONAsync(PrefKeys.token, new TokenEntity().toJSON()));
    this.getUserModel();
    registerSessionHooks({
      accessToken: () => this.token.accessToken,
      refreshToken: () => this.refreshToken(),
      logout: () => this.logout(),
    });
    return this;
  }

  /** True when a new access token was obtained and accepted. */
  async refreshToken(): Promise<boolean> {
    const answer = await ApiService.to.refreshToken({
      tenantId: this.token.tenantId,
      deptId: this.token.deptId,
      roleId: this.token.roleId,
      refreshToken: this.token.refreshToken,
    });
    if (!answer.accessToken) {
      this.isLogin = false;
      void AdcontentBridge.logout().catch(() => false);
      return false;
    }
    return this.saveToken(answer);
  }

  /** Stores the token and checks the device; true when the check passed. */
  async saveToken(token: TokenEntity): Promise<boolean> {
    await setValue(PrefKeys.token, token.toJSON());
    this.token = token;
    const [version, smDeviceId] = await Promise.all([getVersion(), SmFraud.getDeviceId().catch(() => null)]);
    const answer = await ApiService.to.deviceSaf(version, smDeviceId ?? '');
    if (answer.code === SUCCESS) {
      await this.refreshUserInfo({ forceRefresh: true });
      await this.refreshDashboard({ forceRefresh: true });
      this.isLogin = true;
      void GromoreService.to.loginAdContent(this.userInfo.id ?? '');
      return true;
    }
    this.isLogin = false;
    void AdcontentBridge.logout().catch(() => false);
    Toast.show('设备存在风险，禁止登录');
    return false;
  }

  async refreshUserInfo({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!this.isLogin && !forceRefresh) return;
    const answer = await ApiService.to.userInfo();
    if (answer.code === SUCCESS && answer.data) this.userInfo = answer.data;
  }

  async refreshDashboard({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    if (!this.isLogin && !forceRefresh) return;
    const answer = await ApiService.to.dashboard();
    if (answer.code === SUCCESS && answer.data) this.dashboard = answer.data;
  }

  async refreshParam(): Promise<boolean> {
    const answer = await ApiService.to.param();
    if (answer.code === SUCCESS && answer.data) this.param = answer.data;
    return answer.code === SUCCESS;
  }

  async getAdUnitIds(packageName: string): Promise<boolean> {
    const answer = await ApiService.to.getAdUnitIds(packageName);
    if (answer.code === SUCCESS && answer.data) this.adUnitId = answer.data;
    return answer.code === SUCCESS;
  }

  async logout({ toMainPage = false }: { toMainPage?: boolean } = {}): Promise<void> {
    await ApiService.to.logout();
    await removeKey(PrefKeys.token);
    await AdcontentBridge.logout().catch(() => false);
    this.token = new TokenEntity();
    this.dashboard = new DashboardEntity();
    this.userInfo = new UserEntity();
    this.isLogin = false;
    if (toMainPage) Nav.replaceAll('Main');
  }

  getUserModel(): UserModel {
    return getIntAsync(PrefKeys.userModel, UserModel.adult) === UserModel.young ? UserModel.young : UserModel.adult;
  }

  async changeUserModel(model: UserModel): Promise<void> {
    await setValue(PrefKeys.userModel, model);
  }

  async saveYoungPassword(password: string): Promise<void> {
    await setValue(PrefKeys.youngPassword, youngPasswordDigest(password));
  }

  getPersonalizedStatus(): boolean {
    return getBoolAsync(PrefKeys.personalized, true);
  }

  getPersonalizedNewsStatus(): boolean {
    return getBoolAsync(PrefKeys.personalizedNews, true);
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
