import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int } = JsonTypes;

/** The gold earned from invitations so far. */
export const InviteTotalRewardEntity = defineRecord('InviteTotalRewardEntity', {
  totalReward: int,
});
export type InviteTotalRewardEntity = InstanceType<typeof InviteTotalRewardEntity>;
