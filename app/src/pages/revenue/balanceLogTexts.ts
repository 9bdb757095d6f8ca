import type { BalanceLogEntity } from '@/model/BalanceLogEntity';
import { decimalText } from '@/model/decimalText';
import { paramInt } from '@/services/paramInt';

export const WALLET_ORANGE = '#EF8738';
export const WALLET_RED = '#E8392B';
export const WALLET_GREEN = '#2BAE66';

/** Balance types of the log: the gold tab and the cash tab. */
export const BalanceType = { gold: 1, cash: 2 } as const;
export type BalanceType = (typeof BalanceType)[keyof typeof BalanceType];

export interface ColouredText {
  text: string;
  color: string;
}

const STATUS_TEXT: Readonly<Record<number, string>> = { 1: '审核中', 2: '已到账', 3: '已退回', 4: '已退回' };

/** The withdrawal tag of an entry; none for entries that are not part of a withdrawal. */
export function withdrawStatusTag(entry: BalanceLogEntity): ColouredText | null {
  if (!entry.withdrawApplyId) return null;
  const status = entry.withdrawStatus ?? 0;
  return { text: STATUS_TEXT[status] ?? '', color: status > 2 ? WALLET_RED : WALLET_ORANGE };
}

/** "+120金币", "-50金币" (fraction dropped) or "+0.3元"; orange above 0, green otherwise. */
export function balanceLogAmount(amount: number | null, type: BalanceType): ColouredText {
  const value = amount ?? 0;
  const sign = value > 0 ? '+' : '';
  const figure = type === BalanceType.gold ? `${Math.trunc(value) || 0}金币` : `${decimalText(value)}元`;
  return { text: `${sign}${figure}`, color: value > 0 ? WALLET_ORANGE : WALLET_GREEN };
}

/** "10000金币=1元现金" from the server's rate text; a text that is not a number counts as 0. */
export function exchangeRateLine(goldExchangeRate: string | null): string {
  return `${paramInt(goldExchangeRate)}金币=1元现金`;
}
