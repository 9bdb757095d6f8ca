/*
 * Declares the inner record of a payment result, which AlipayRespEntity nests. Each member is
 * text, total_amount and timestamp included, so callers must parse them before calculating or
 * comparing.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** The fields of Alipay's app-payment response. */
export const AlipayRespAlipayTradeAppPayResponse = defineRecord('AlipayRespAlipayTradeAppPayResponse', {
  code: text,
  msg: text,
  app_id: text,
  auth_app_id: text,
  charset: text,
  timestamp: text,
  out_trade_no: text,
  total_amount: text,
  trade_no: text,
  seller_id: text,
});
export type AlipayRespAlipayTradeAppPayResponse = InstanceType<typeof AlipayRespAlipayTradeAppPayResponse>;
