/*
 * Builds a four-member record class that is itself a JSON kind, so another record's field table
 * can nest it.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { bool, text } = JsonTypes;

/** The bound Alipay account. */
export const WithdrawChannelAlipay = defineRecord('WithdrawChannelAlipay', {
  channelId: text,
  name: text,
  avatar: text,
  selected: bool,
});
export type WithdrawChannelAlipay = InstanceType<typeof WithdrawChannelAlipay>;
