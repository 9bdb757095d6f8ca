import { runInAction } from 'mobx';

import { EncryptUtil } from '@/kit/crypto/EncryptUtil';
import { Nav } from '@/kit/navigation/Nav';
import { notifyingBox } from '@/kit/observable/notifyingBox';
import { Prefs } from '@/kit/preferences/prefKeys';
import { Registry } from '@/kit/Registry';
import { AdUnitIdEntity } from '@/model/AdUnitIdEntity';
import type { DashboardEntity } from '@/model/DashboardEntity';
import { ParamEntity } from '@/model/ParamEntity';
import type { TokenEntity } from '@/model/TokenEntity';
import type { UserEntity } from '@/model/UserEntity';

import { ApiService } from './ApiService';
import { SessionService } from './SessionService';
import { UserModel } from './UserModel';

/** The user's session: token, login state, user, wallet, server parameters, ad unit ids and user mode. */
export class UserService {
  static get to(): UserService {
    return Registry.find(UserService);
  }

  private readonly paramBox = notifyingBox(new ParamEntity());

  adUnitId = new AdUnitIdEntity();

  /** The session's token, login state, user and wallet are held by SessionService. */
  get token(): TokenEntity {
    return SessionService.to.token;
  }
  set token(value: TokenEntity) {
    SessionService.to.token = value;
  }

  get isLogin(): boolean {
    return SessionService.to.isLogin;
  }
  set isLogin(value: boolean) {
    SessionService.to.isLogin = value;
  }

  get userInfo(): UserEntity {
    return SessionService.to.userInfo;
  }
  set userInfo(value: UserEntity) {
    SessionService.to.userInfo = value;
  }

  get dashboard(): DashboardEntity {
    return SessionService.to.dashboard;
  }
  set dashboard(value: DashboardEntity) {
    SessionService.to.dashboard = value;
  }

  get param(): ParamEntity {
    return this.paramBox.get();
  }
  set param(value: ParamEntity) {
    runInAction(() => this.paramBox.set(value));
  }

  async init(): Promise<UserService> {
    await Registry.putAsync(SessionService, () => new SessionService().init());
    this.getUserModel();
    return this;
  }

  /** True when a new access token was obtained and accepted. */
  async refreshToken(): Promise<boolean> {
    return (await SessionService.to.refresh()) === 'accepted';
  }

  /** A login's new token: stores it and checks the device; true when the check passed. */
  async saveToken(token: TokenEntity): Promise<boolean> {
    return (await SessionService.to.saveToken(token)) === 'accepted';
  }

  checkDeviceAgain(): Promise<void> {
    return SessionService.to.checkDeviceAgain();
  }

  refreshUserInfo(options?: { forceRefresh?: boolean }): Promise<void> {
    return SessionService.to.refreshUserInfo(options);
  }

  refreshDashboard(options?: { forceRefresh?: boolean }): Promise<void> {
    return SessionService.to.refreshDashboard(options);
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
    await SessionService.to.logout();
    if (toMainPage) Nav.replaceAll('Main');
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
