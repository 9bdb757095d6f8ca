import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** The signed Alipay order text of a VIP purchase. */
export const AlipayOrderEntity = defineRecord('AlipayOrderEntity', {
  orderStr: text,
});
export type AlipayOrderEntity = InstanceType<typeof AlipayOrderEntity>;
