import type { BaseEntity } from '@/common/base/BaseEntity';
import type { LimitEntity } from '@/model/LimitEntity';

import { ApiService } from './ApiService';
import { reportWatchReward } from './reportWatchReward';
import { UserService } from './UserService';
import { watchRewardSeconds, WatchRewardType } from './WatchRewardType';

function askLimit(type: WatchRewardType, index: number | null): Promise<BaseEntity<LimitEntity>> {
  switch (type) {
    case WatchRewardType.DRAMA:
      return ApiService.to.limitRewardDrama();
    case WatchRewardType.HOT:
      return ApiService.to.limitRewardHot();
    case WatchRewardType.VIDEO:
      return ApiService.to.limitRewardVideo(index ?? 0);
  }
}

/**
 * The one owner of a watch reward's way through the app: how long a ring runs, whether
 * it may run, and what its completion earns. `index` is the short video's position in its
 * feed; the drama and hot rings have none.
 */
export const WatchRewardService = {
  /** The ring's length in seconds from the server parameters, as they are now. */
  durationSeconds(type: WatchRewardType): number {
    return watchRewardSeconds(type, UserService.to.param);
  },

  /** Whether the ring stays at 0: nobody signed in earns nothing, and a failed answer counts as reached. */
  async isLimited(type: WatchRewardType, index: number | null = null): Promise<boolean> {
    if (!UserService.to.isLogin) return true;
    const answer = await askLimit(type, index);
    return !answer.isSuccess || answer.data?.limit === true;
  },

  /** Reports a full ring; a credited report refreshes the balance, once. True when credited. */
  async credit(type: WatchRewardType, index: number | null = null): Promise<boolean> {
    const answer = await reportWatchReward(type, index);
    if (!answer.isSuccess) return false;
    await UserService.to.refreshDashboard();
    return true;
  },
};
