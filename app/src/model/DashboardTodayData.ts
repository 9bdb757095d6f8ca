/*
 * Declares the record of one user's day, nested in DashboardEntity as todayData. Identifiers and
 * the day are text and the rest are integers, including isSignIn and isAdTaskComplete, which are
 * numbers to compare and not booleans.
 */
import { defineRecord } from './json/defineRecord';
import { JsonTypes } from './json/scalarTypes';

const { int, text } = JsonTypes;

/** Today's counters of the user. */
export const DashboardTodayData = defineRecord('DashboardTodayData', {
  id: text,
  tenantId: text,
  userId: text,
  day: text,
  todayGold: int,
  todayAdCount: int,
  isSignIn: int,
  signInGold: int,
  signInDayCount: int,
  signInAdCount: int,
  adTaskCount: int,
  isAdTaskComplete: int,
  todayInviteCount: int,
  rewardVideoGold: int,
  rewardDramaGold: int,
  rewardHotGold: int,
  exchangeCount: int,
  withdrawCount: int,
  watchRedPacketCount: int,
});
export type DashboardTodayData = InstanceType<typeof DashboardTodayData>;
