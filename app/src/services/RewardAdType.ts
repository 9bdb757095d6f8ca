/** What a rewarded video pays for; the server receives the position plus one (1 to 3). */
export enum RewardAdType {
  SIGN_IN_RED_PACKET = 0,
  TASK = 1,
  WATCH_RED_PACKET = 2,
}

export function rewardAdCode(type: RewardAdType): number {
  return type + 1;
}
