import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** Until when the VIP membership now runs. */
export const RechargeVipEntity = defineRecord('RechargeVipEntity', {
  lastVipTime: text,
});
export type RechargeVipEntity = InstanceType<typeof RechargeVipEntity>;
