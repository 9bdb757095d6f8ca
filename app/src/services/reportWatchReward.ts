import { SM2 } from '@/kit/crypto/SM2';

import type { BaseEntity } from '@/common/base/BaseEntity';
import type { RewardGoldEntity } from '@/model/RewardGoldEntity';

import { ApiService } from './ApiService';
import { DeviceIdentity } from './DeviceIdentity';
import { watchRewardReportType, type WatchRewardType } from './WatchRewardType';

/**
 * Reports a completed ring. `index` is the short video's position in its feed; the drama
 * and hot rings send null. The report is encrypted for the server, like the ad reports.
 */
export function reportWatchReward(type: WatchRewardType, index: number | null): Promise<BaseEntity<RewardGoldEntity>> {
  // Keys in this order: the server decrypts and reads exactly this object.
  const payload = {
    timestamp: String(Date.now()),
    packageName: DeviceIdentity.packageName,
    deviceId: DeviceIdentity.deviceId,
    type: watchRewardReportType(type),
    index,
  };
  return ApiService.to.watchReward(SM2.encrypt(JSON.stringify(payload)));
}
