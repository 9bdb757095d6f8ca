/*
 * Builds a record whose `selected` goes through the boolean kind, so a sent 1 reads as true and an
 * absent one as null.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { bool, text } = JsonTypes;

/** The bound WeChat account. */
export const WithdrawChannelWechat = defineRecord('WithdrawChannelWechat', {
  channelId: text,
  name: text,
  avatar: text,
  selected: bool,
});
export type WithdrawChannelWechat = InstanceType<typeof WithdrawChannelWechat>;
