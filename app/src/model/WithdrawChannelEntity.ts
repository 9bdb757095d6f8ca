/*
 * Nests two record classes as field kinds; a value that is not an object leaves just its own
 * member null and the other still decodes.
 */
import { WithdrawChannelAlipay } from './WithdrawChannelAlipay';
import { WithdrawChannelWechat } from './WithdrawChannelWechat';
import { defineRecord } from './json/defineRecord';

/** The accounts a withdrawal can go to. */
export const WithdrawChannelEntity = defineRecord('WithdrawChannelEntity', {
  alipay: WithdrawChannelAlipay,
  wechat: WithdrawChannelWechat,
});
export type WithdrawChannelEntity = InstanceType<typeof WithdrawChannelEntity>;
