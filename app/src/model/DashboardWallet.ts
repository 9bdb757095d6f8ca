import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, real, text } = JsonTypes;

/** The wallet: cash in yuan and gold coins. */
export const DashboardWallet = defineRecord('DashboardWallet', {
  id: text,
  tenantId: text,
  userId: text,
  cash: real,
  gold: int,
  totalIncome: real,
});
export type DashboardWallet = InstanceType<typeof DashboardWallet>;
