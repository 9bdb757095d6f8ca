/*
 * Turns the login state, the server's parameters and today's counters into the texts of the five
 * task cards, keeping no state. Parameters go through one rule for absent values, and the sign-in
 * and ad cards first drop the day's record of a logged-out user. The three watch cards depend on
 * parameters alone.
 */
import type { DashboardTodayData } from '@/model/DashboardTodayData';
import type { ParamEntity } from '@/model/ParamEntity';

/** What a parameter that has not arrived shows. */
const MISSING = '--';

export interface TaskCardTexts {
  title: string;
  /** The orange tag after the gold picture: "最高" + the card's parameter. */
  tag: string;
  line: string;
  button: string;
}

/**
 * Zero is a real value and is shown as "0"; only an absent or empty one becomes "--".
 */
const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined || value === '' ? MISSING : String(value);

/** Today's counters count only for a logged-in user; an absent record or value counts as 0. */
function todayOf(isLogin: boolean, today: DashboardTodayData | null | undefined): DashboardTodayData | null {
  return isLogin ? (today ?? null) : null;
}

export function signInCardTexts(
  isLogin: boolean,
  param: ParamEntity,
  today: DashboardTodayData | null | undefined,
): TaskCardTexts {
  // An absent record gives undefined here, which is not 1, so the button still invites the user to
  // sign in.
  const signedIn = todayOf(isLogin, today)?.isSignIn === 1;
  return {
    title: '签到领金币',
    tag: `最高${shown(param.signInMaxGold)}`,
    line: `连续签到7天可领${shown(param.signInTotalGold)}金币`,
    button: signedIn ? '已签到' : '立即签到',
  };
}

export function adTaskCardTexts(
  isLogin: boolean,
  param: ParamEntity,
  today: DashboardTodayData | null | undefined,
): TaskCardTexts {
  // With a count of 3, a gold of 1000 and a limit of 10 the line ends in "(3/10)"; without a
  // record it ends in "(0/10)", and without a limit in "(0/--)".
  const counters = todayOf(isLogin, today);
  const gold = shown(param.adTaskGold);
  return {
    title: '看广告领海量金币',
    tag: `最高${gold}`,
    line: `最高赚${gold}金币/日，(${counters?.adTaskCount ?? 0}/${shown(param.adTaskCount)})`,
    button: isAdTaskComplete(isLogin, today) ? '已完成' : '去观看',
  };
}

/**
 * The record's flag decides, not the counter: 10 of 10 without the flag still reads "去观看".
 */
export function isAdTaskComplete(isLogin: boolean, today: DashboardTodayData | null | undefined): boolean {
  return todayOf(isLogin, today)?.isAdTaskComplete === 1;
}

function watchCardTexts(title: string, limit: string | null): TaskCardTexts {
  const gold = shown(limit);
  return { title, tag: `最高${gold}`, line: `每日最高赚${gold}金币/日`, button: '去观看' };
}

export const watchVideoCardTexts = (param: ParamEntity): TaskCardTexts =>
  watchCardTexts('看小视频领金币', param.watchVideoGoldLimit);

export const watchHotCardTexts = (param: ParamEntity): TaskCardTexts =>
  watchCardTexts('看热门视频领金币', param.watchHotGoldLimit);

export const watchDramaCardTexts = (param: ParamEntity): TaskCardTexts =>
  watchCardTexts('看短剧领金币', param.watchDramaGoldLimit);
