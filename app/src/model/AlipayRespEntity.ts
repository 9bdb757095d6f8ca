/*
 * Declares the outer record of a payment result: the nested response record, with its signature
 * and signature type beside it as text.
 */
import { AlipayRespAlipayTradeAppPayResponse } from './AlipayRespAlipayTradeAppPayResponse';
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** The signed result of an Alipay app payment. */
export const AlipayRespEntity = defineRecord('AlipayRespEntity', {
  alipay_trade_app_pay_response: AlipayRespAlipayTradeAppPayResponse,
  sign: text,
  sign_type: text,
});
export type AlipayRespEntity = InstanceType<typeof AlipayRespEntity>;
