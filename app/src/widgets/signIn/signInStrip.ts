import type { DashboardTodayData } from '@/model/DashboardTodayData';

const STREAK_DAYS = 7;
/** An amount or a day number the server has not given. */
const UNKNOWN = '--';

export interface SignInDay {
  day: number;
  title: string;
  /** The day's gold, as the parameter writes it. */
  amount: string;
  /** "今天" and "明天" stand out. */
  highlighted: boolean;
  /** "已签" days are drawn faded, their amount excepted. */
  signed: boolean;
}

export type SignInButtonState = 'signIn' | 'bonusAd' | 'done';

export interface SignInStrip {
  days: SignInDay[];
  todayAmount: string;
  button: SignInButtonState;
  /**
   * The streak needs a day number from 1 to 7 and seven amounts. Without them the strip
   * shows what is known and the button is disabled, so nobody signs in blind.
   */
  complete: boolean;
}

const BUTTON_LABELS: Record<SignInButtonState, string> = {
  signIn: '立即签到',
  bonusAd: '观看视频赚金币',
  done: '已签到',
};
export const signInButtonLabel = (state: SignInButtonState): string => BUTTON_LABELS[state];

/** Bonus ads a day after the sign-in. */
const BONUS_ADS = 2;

function dayTitle(day: number, today: number | null, signedIn: boolean): string {
  if (today === null) return `第${day}天`;
  if (signedIn) {
    if (day <= today) return '已签';
    if (day === today + 1) return '明天';
    return `第${day}天`;
  }
  if (day < today) return '已签';
  if (day === today) return '今天';
  return `第${day}天`;
}

/** The seven days of the streak, today's amount and the button, from the parameter and today's counters. */
export function signInStrip(
  signInDailyGold: string | null | undefined,
  today: DashboardTodayData | null | undefined,
): SignInStrip {
  const amounts = (signInDailyGold ?? '').split(',');
  const amountOf = (day: number) => amounts[day - 1] || UNKNOWN;
  const count = today?.signInDayCount;
  const dayNumber = count !== null && count !== undefined && count >= 1 && count <= STREAK_DAYS ? count : null;
  const signedIn = today?.isSignIn === 1;
  const days = Array.from({ length: STREAK_DAYS }, (_, i) => {
    const day = i + 1;
    const title = dayTitle(day, dayNumber, signedIn);
    return {
      day,
      title,
      amount: amountOf(day),
      highlighted: title === '今天' || title === '明天',
      signed: title === '已签',
    };
  });
  const button: SignInButtonState = !signedIn ? 'signIn' : (today?.signInAdCount ?? 0) < BONUS_ADS ? 'bonusAd' : 'done';
  return {
    days,
    todayAmount: dayNumber === null ? UNKNOWN : amountOf(dayNumber),
    button,
    complete: dayNumber !== null && amounts.length >= STREAK_DAYS,
  };
}
