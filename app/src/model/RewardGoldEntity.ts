import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int } = JsonTypes;

/** The gold a reward report earned. */
export const RewardGoldEntity = defineRecord('RewardGoldEntity', {
  rewardGold: int,
});
export type RewardGoldEntity = InstanceType<typeof RewardGoldEntity>;
