import { ChangeNavigationBarEvent } from '@/common/event/ChangeNavigationBarEvent';
import { sendEvent } from '@/kit/events/events';
import { Nav } from '@/kit/navigation/Nav';
import { RewardAdType } from '@/services/RewardAdType';
import { UserService } from '@/services/UserService';

import { AppRoute } from '../AppRoute';
import { showSignInDialog } from '../signIn/SignInDialog';

import { requestRewardAdWithinLimit } from './requestRewardAdWithinLimit';
import { isAdTaskComplete } from './taskCardTexts';

/** The main tabs where the watch tasks are done. */
export const WatchTab = { drama: 0, hot: 1, video: 2 } as const;
export type WatchTab = (typeof WatchTab)[keyof typeof WatchTab];

/** What the task cards' buttons do: for a logged-out user every one opens the login screen. */
export const DailyTaskActions = {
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
