/*
 * Builds the dashboard answer for one user from four separate reads: balances, the day's counters,
 * the sign-in streak and the cash income total. Cash amounts arrive in fen and leave as yuan,
 * while gold passes through as it is. The result is two flat records, both carrying the user id as
 * a string.
 */
import type { ServerContext } from '../ServerContext.ts';
import { fenToYuan } from '../domain/economy/money.ts';

export interface DashboardRecord {
  wallet: { id: string; tenantId: string; userId: string; cash: number; gold: number; totalIncome: number };
  todayData: Record<string, string | number>;
}

/** The wallet and today's counters of "dashboard". */
export async function presentDashboard(ctx: ServerContext, userId: number, tenantId: string): Promise<DashboardRecord> {
  const time = ctx.time.now();
  // The reads run together because none needs another's result, and one failure fails the whole
  // answer. They share the single clock reading above, so a request that crosses midnight cannot
  // mix two days.
  const [balances, today, streak, income] = await Promise.all([
    ctx.ledger.balances(userId),
    ctx.daily.read(userId, time.day),
    ctx.signIns.view(userId, time.day),
    ctx.ledger.cashIncomeFen(userId),
  ]);
  return {
    wallet: {
      id: String(userId),
      tenantId,
      userId: String(userId),
      cash: fenToYuan(balances.cashFen),
      gold: balances.gold,
      totalIncome: fenToYuan(income),
    },
    todayData: {
      id: `${userId}-${time.day}`,
      tenantId,
      userId: String(userId),
      day: time.day,
      todayGold: today.todayGold,
      todayAdCount: today.todayAdCount,
      isSignIn: streak.signedInToday ? 1 : 0,
      signInGold: today.signInGold,
      signInDayCount: streak.dayCount,
      signInAdCount: today.signInAdCount,
      adTaskCount: today.adTaskCount,
      isAdTaskComplete: today.adTaskComplete,
      todayInviteCount: today.todayInviteCount,
      rewardVideoGold: today.rewardVideoGold,
      rewardDramaGold: today.rewardDramaGold,
      rewardHotGold: today.rewardHotGold,
      exchangeCount: today.exchangeCount,
      withdrawCount: today.withdrawCount,
      watchRedPacketCount: today.watchRedPacketCount,
    },
  };
}
