import { ChangeNavigationBarEvent } from '@/common/event/ChangeNavigationBarEvent';
import { sendEvent } from '@/kit/events/events';
import { Nav } from '@/kit/navigation/Nav';
import type { ParamEntity } from '@/model/ParamEntity';
import { RewardAdType } from '@/services/RewardAdType';
import { UserService } from '@/services/UserService';

import { AppRoute, type AppRouteName } from '../AppRoute';
import { showSignInDialog } from '../signIn/SignInDialog';

import { requestRewardAdWithinLimit } from './requestRewardAdWithinLimit';
import {
  adTaskCardTexts,
  isAdTaskComplete,
  signInCardTexts,
  watchDramaCardTexts,
  watchHotCardTexts,
  watchVideoCardTexts,
  type TaskCardTexts,
} from './taskCardTexts';

/** The main tabs where the watch tasks are done. */
export const WatchTab = { drama: 0, hot: 1, video: 2 } as const;
export type WatchTab = (typeof WatchTab)[keyof typeof WatchTab];

const WATCH_TEXTS: Record<WatchTab, (param: ParamEntity) => TaskCardTexts> = {
  [WatchTab.drama]: watchDramaCardTexts,
  [WatchTab.hot]: watchHotCardTexts,
  [WatchTab.video]: watchVideoCardTexts,
};

/**
 * What the task and promotion cards show and what their buttons do: for a logged-out
 * user every one opens the login screen.
 */
export const DailyTaskActions = {
  signInTexts(): TaskCardTexts {
    const user = UserService.to;
    return signInCardTexts(user.isLogin, user.param, user.dashboard.todayData);
  },

  adTaskTexts(): TaskCardTexts {
    const user = UserService.to;
    return adTaskCardTexts(user.isLogin, user.param, user.dashboard.todayData);
  },

  watchTexts(tab: WatchTab): TaskCardTexts {
    return WATCH_TEXTS[tab](UserService.to.param);
  },

  /** A promotion card's screen, after a login where none is held. */
  open(route: AppRouteName): void {
    UserService.to.toPageWithLogin(route);
  },

  signIn(): void {
    if (!UserService.to.isLogin) void Nav.push(AppRoute.login);
    else void showSignInDialog();
  },

  async adTask(): Promise<void> {
    const user = UserService.to;
    if (!user.isLogin) {
      void Nav.push(AppRoute.login);
      return;
    }
    if (isAdTaskComplete(true, user.dashboard.todayData)) return;
    await requestRewardAdWithinLimit(RewardAdType.TASK);
  },

  /** The main screen switches to the tab, exactly as a tap on the bar would. */
  watch(tab: WatchTab): void {
    if (!UserService.to.isLogin) void Nav.push(AppRoute.login);
    else sendEvent(new ChangeNavigationBarEvent(tab));
  },
};
