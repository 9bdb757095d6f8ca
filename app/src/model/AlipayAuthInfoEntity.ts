import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { text } = JsonTypes;

/** The account-authorization string for the Alipay SDK, signed by the server. */
export const AlipayAuthInfoEntity = defineRecord('AlipayAuthInfoEntity', {
  authInfo: text,
});
export type AlipayAuthInfoEntity = InstanceType<typeof AlipayAuthInfoEntity>;
