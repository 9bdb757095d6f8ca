import { action, makeObservable, observable } from 'mobx';

import type { Controller } from '@/kit/controller/Controller';
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { getVersion } from '@/kit/functions';
import { Nav } from '@/kit/navigation/Nav';
import { ApiService } from '@/services/ApiService';
import { UserModel } from '@/services/UserModel';
import { UserService } from '@/services/UserService';
import { CacheUtil } from '@/utils/CacheUtil';
import { CheckUpdateUtil } from '@/widgets/update/CheckUpdateUtil';
import { DialogUtil } from '@/utils/DialogUtil';
import {
  PERMISSION_DESC_DOCUMENT,
  THIRD_PARTY_PRIVACY_DOCUMENT,
  openDocument,
  type AgreementDocument,
} from '@/widgets/agreementDocuments';
import { AppRoute } from '@/widgets/AppRoute';

/** The settings screen: cache size, the installed version and the housekeeping rows. */
export class SettingController implements Controller {
  cache = '';
  version = '';

  constructor() {
    makeObservable(this, { cache: observable, version: observable, setCache: action, setVersion: action });
  }

  onInit(): void {
    void this.loadCacheSize();
    void getVersion().then((name) => name && this.setVersion(`V${name}`));
    // Only so that the HTTP layer renews an expired session, or ends it, before the rows are read;
    // without a session there is nothing to renew.
    if (UserService.to.isLogin) void ApiService.to.dashboard();
  }

  get isLogin(): boolean {
    return UserService.to.isLogin;
  }

  /** Read when the screen is built; youth mode never reaches this screen. */
  get youngText(): string {
    return UserService.to.getUserModel() === UserModel.adult ? '未开启' : '已开启';
  }

  setCache(cache: string): void {
    this.cache = cache;
  }

  setVersion(version: string): void {
    this.version = version;
  }

  async loadCacheSize(): Promise<void> {
    this.setCache(await CacheUtil.getCacheSize());
  }

  askCleanCache(): void {
    DialogUtil.showTipDialog('确定要清空缓存？', () => void this.cleanCache());
  }

  async cleanCache(): Promise<void> {
    Loading.show('正在清理');
    await CacheUtil.cleanCache();
    // No "清理成功" display: the toast below says it, and the two would cover each other.
    await this.loadCacheSize();
    Loading.dismiss();
    Toast.show('清理完成');
  }

  openYoung(): void {
    void Nav.push(UserService.to.getUserModel() === UserModel.young ? AppRoute.closeYoung : AppRoute.openYoung);
  }

  openAbout(): void {
    void Nav.push(AppRoute.about);
  }

  openDocument(document: AgreementDocument): void {
    openDocument(document);
  }

  readonly thirdPartyDocument = THIRD_PARTY_PRIVACY_DOCUMENT;
  readonly permissionDocument = PERMISSION_DESC_DOCUMENT;

  checkUpdate(): void {
    void CheckUpdateUtil.doCheck({ toast: true });
  }

  login(): void {
    void Nav.push(AppRoute.login);
  }

  askLogout(): void {
    DialogUtil.showTipDialog('确定要退出登录？', () => void UserService.to.logout());
  }

  openLogoff(): void {
    void Nav.push(AppRoute.logoff);
  }
}
