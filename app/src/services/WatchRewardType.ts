import type { ParamEntity } from '@/model/ParamEntity';

import { paramInt } from './paramInt';

/** Which screen a watch-reward ring belongs to. */
export enum WatchRewardType {
  DRAMA = 'DRAMA',
  HOT = 'HOT',
  VIDEO = 'VIDEO',
}

type DurationParam = 'watchDramaAwardTime' | 'watchHotAwardTime' | 'watchVideoAwardTime';

const RULES: Record<WatchRewardType, { durationParam: DurationParam; reportType: number }> = {
  [WatchRewardType.DRAMA]: { durationParam: 'watchDramaAwardTime', reportType: 2 },
  [WatchRewardType.HOT]: { durationParam: 'watchHotAwardTime', reportType: 3 },
  [WatchRewardType.VIDEO]: { durationParam: 'watchVideoAwardTime', reportType: 1 },
};

/** The ring's length in seconds from the server parameters; 0 when the parameter is absent or no number. */
export function watchRewardSeconds(type: WatchRewardType, param: ParamEntity): number {
  return paramInt(param[RULES[type].durationParam]);
}

/** The `type` of the watch-reward report. */
export function watchRewardReportType(type: WatchRewardType): number {
  return RULES[type].reportType;
}
