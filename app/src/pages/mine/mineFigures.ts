import type { DashboardEntity } from '@/model/DashboardEntity';
import { decimalText } from '@/model/decimalText';
import type { UserEntity } from '@/model/UserEntity';

/** What stands for every number while nobody is logged in. */
const HIDDEN_FIGURE = '***';
/** A number the server has not sent yet. */
export const MISSING_FIGURE = '--';

export interface MineFigures {
  gold: string;
  todayGold: string;
  cash: string;
  todayAdCount: string;
  totalIncome: string;
}

const whole = (value: number | null | undefined): string =>
  value === null || value === undefined ? MISSING_FIGURE : String(value);
const decimal = (value: number | null | undefined): string =>
  value === null || value === undefined ? MISSING_FIGURE : decimalText(value);

/** The five numbers of the data panel as plain text: 1200 as "1200", 10 yuan as "10.0". */
export function mineFigures(isLogin: boolean, dashboard: DashboardEntity): MineFigures {
  if (!isLogin) {
    return {
      gold: HIDDEN_FIGURE,
      todayGold: HIDDEN_FIGURE,
      cash: HIDDEN_FIGURE,
      todayAdCount: HIDDEN_FIGURE,
      totalIncome: HIDDEN_FIGURE,
    };
  }
  const { wallet, todayData } = dashboard;
  return {
    gold: whole(wallet?.gold),
    todayGold: whole(todayData?.todayGold),
    cash: decimal(wallet?.cash),
    todayAdCount: whole(todayData?.todayAdCount),
    totalIncome: decimal(wallet?.totalIncome),
  };
}

/** The VIP expiry date (the date part of lastVipTime) for a VIP, null otherwise; no isVip counts as 0. */
export function vipExpiry(user: UserEntity): string | null {
  if (!user.isVip) return null;
  return (user.lastVipTime ?? '').slice(0, 10) || MISSING_FIGURE;
}

/** The customer-manager badge and the promotion card are for logged-in users without a parent. */
export function isCustomerManager(isLogin: boolean, user: UserEntity): boolean {
  return isLogin && user.parentId === 0;
}
