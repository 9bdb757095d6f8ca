/*
 * Joins the wallet record and the day's counters into one record, each part decoded by its own
 * type.
 */
import { DashboardTodayData } from './DashboardTodayData';
import { DashboardWallet } from './DashboardWallet';
import { defineRecord } from './json/defineRecord';

/** Wallet and today's counters. */
export const DashboardEntity = defineRecord('DashboardEntity', {
  wallet: DashboardWallet,
  todayData: DashboardTodayData,
});
export type DashboardEntity = InstanceType<typeof DashboardEntity>;
