import { defineRecord, required } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int } = JsonTypes;

/** Today's withdrawal allowances; every member must be set before the record is written out. */
export const WithdrawQuoteEntity = defineRecord('WithdrawQuoteEntity', {
  newUser: required(int),
  signIn: required(int),
  isUseSignIn: required(int),
  watchTime: required(int),
});
export type WithdrawQuoteEntity = InstanceType<typeof WithdrawQuoteEntity>;
