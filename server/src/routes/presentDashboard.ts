import type { ServerContext } from '../ServerContext.ts';
import { fenToYuan } from '../domain/economy/money.ts';

export interface DashboardRecord {
  wallet: { id: string; tenantId: string; userId: string; cash: number; gold: number; totalIncome: number };
  todayData: Record<string, string | number>;
}

/** The wallet and today's counters of "dashboard". */
export function presentDashboard(ctx: ServerContext, userId: number, tenantId: string): DashboardRecord {
  const time = ctx.time.now();
  const balances = ctx.ledger.balances(userId);
  const today = ctx.daily.read(userId, time.day);
  const streak = ctx.signIns.view(userId, time.day);
  return {
    wallet: {
      id: String(userId),
      tenantId,
      userId: String(userId),
      cash: fenToYuan(balances.cashFen),
      gold: balances.gold,
      totalIncome: fenToYuan(ctx.ledger.cashIncomeFen(userId)),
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
