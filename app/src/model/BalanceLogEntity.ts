import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, real, text } = JsonTypes;

/** One entry of the gold or cash ledger; withdrawStatus 1 under review, 2 credited, 3 and 4 returned. */
export const BalanceLogEntity = defineRecord('BalanceLogEntity', {
  createTime: text,
  amount: real,
  remark: text,
  withdrawApplyId: text,
  withdrawStatus: int,
});
export type BalanceLogEntity = InstanceType<typeof BalanceLogEntity>;
