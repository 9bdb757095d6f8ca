import { NavigationBarEvent } from '@/common/event/NavigationBarEvent';
import type { Controller } from '@/kit/controller/Controller';
import { eventListen, type Subscription } from '@/kit/events/events';
import { Nav } from '@/kit/navigation/Nav';
import type { DashboardEntity } from '@/model/DashboardEntity';
import type { UserEntity } from '@/model/UserEntity';
import { UserService } from '@/services/UserService';
import { TimerUtil } from '@/utils/TimerUtil';
import { AppRoute, type AppRouteName } from '@/widgets/AppRoute';

import { MINE_TAB } from '../main/mainTabs';

const REFRESH_INTERVAL_MS = 10_000;

/** The money screens and the feedback need a login; the rest open for anyone. */
const NEEDS_LOGIN: ReadonlySet<AppRouteName> = new Set([
  AppRoute.vip,
  AppRoute.exchange,
  AppRoute.withdraw,
  AppRoute.revenue,
  AppRoute.feedback,
  AppRoute.profile,
  AppRoute.promoteHome,
]);

/**
 * The mine tab. It shows only what the user service holds; it keeps the wallet fresh
 * every 10 s for as long as it lives, and refreshes everything each time the tab is chosen.
 */
export class MineController implements Controller {
  timerUtil: TimerUtil | null = null;
  private tabSubscription: Subscription | null = null;

  get isLogin(): boolean {
    return UserService.to.isLogin;
  }

  get userInfo(): UserEntity {
    return UserService.to.userInfo;
  }

  get dashboard(): DashboardEntity {
    return UserService.to.dashboard;
  }

  onInit(): void {
    this.intervalRefreshData();
    this.tabSubscription = eventListen(NavigationBarEvent, (event) => {
      if (event.index === MINE_TAB) this.refreshOnEntry();
    });
  }

  onClose(): void {
    this.timerUtil?.cancel();
    this.tabSubscription?.cancel();
    this.tabSubscription = null;
  }

  /** The dashboard at once and then every 10 s; while logged out the service sends nothing. */
  intervalRefreshData(): void {
    this.timerUtil ??= new TimerUtil();
    this.timerUtil.interval = REFRESH_INTERVAL_MS;
    this.timerUtil.callback = () => void UserService.to.refreshDashboard();
    this.timerUtil.startTimer();
  }

  /** Opens a screen of the tab; a money screen asks for the login first. */
  open(route: AppRouteName): void {
    if (NEEDS_LOGIN.has(route)) UserService.to.toPageWithLogin(route);
    else void Nav.push(route);
  }

  private refreshOnEntry(): void {
    const user = UserService.to;
    void user.refreshDashboard();
    void user.refreshParam();
    void user.refreshUserInfo();
  }
}
