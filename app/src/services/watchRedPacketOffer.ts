import { Toast } from '@/kit/feedback/Toast';

import { ApiService } from './ApiService';
import { UserService } from './UserService';

/**
 * What the server allows once a red-packet interval has passed:
 * "offer" — show the red packet; "next" — no red packet now, start the next interval;
 * "stop" — a server check failed, the offer ends without a next interval.
 */
export type WatchRedPacketOutcome = 'offer' | 'next' | 'stop';

/** A user whose info says VIP; 0 or nothing is not. */
export function isVipUser(): boolean {
  const vip = UserService.to.userInfo.isVip;
  return vip !== null && vip !== undefined && vip !== 0;
}

/** The red-packet limit, then the rewarded-ad limit; a reached ad limit is told to the user. */
export async function watchRedPacketOffer(): Promise<WatchRedPacketOutcome> {
  const redPacket = await ApiService.to.limitWatchRedPacket();
  if (!redPacket.isSuccess) return 'stop';
  if (redPacket.data?.limit === true) return 'next';
  const ads = await ApiService.to.limitRewardAd();
  if (!ads.isSuccess) return 'stop';
  if (ads.data?.limit !== true) return 'offer';
  Toast.show('暂无广告资源，请稍后再试');
  return 'next';
}
