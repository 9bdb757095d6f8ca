import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int } = JsonTypes;

/** How many withdrawals have been paid out, for the withdraw page's banner. */
export const WithdrawTimesEntity = defineRecord('WithdrawTimesEntity', {
  count: int,
});
export type WithdrawTimesEntity = InstanceType<typeof WithdrawTimesEntity>;
