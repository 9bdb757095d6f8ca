import { Toast } from '@/kit/feedback/Toast';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import type { RewardAdType } from '@/services/RewardAdType';

export const NO_AD_TEXT = '暂无广告资源，请稍后再试';

/**
 * A rewarded video for the ad task or the sign-in bonus, unless the server says today's
 * ads are used up. A refused limit check shows nothing; the ad service reports the reward.
 */
export async function requestRewardAdWithinLimit(type: RewardAdType): Promise<void> {
  const answer = await ApiService.to.limitRewardAd();
  if (!answer.isSuccess) return;
  if (answer.data?.limit === true) {
    Toast.show(NO_AD_TEXT);
    return;
  }
  await GromoreService.to.requestRewardAd(type);
}
