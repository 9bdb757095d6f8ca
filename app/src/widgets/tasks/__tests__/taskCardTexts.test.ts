/*
 * Checks the wording of the task cards as plain data: parameters and today's counters go in, and
 * title, tag, line and button text come out. The cases cover a normal day, a finished one, a
 * logged-out user and parameters that have not arrived.
 */
import { DashboardTodayData } from '@/model/DashboardTodayData';
import { ParamEntity } from '@/model/ParamEntity';

import {
  adTaskCardTexts,
  signInCardTexts,
  watchDramaCardTexts,
  watchHotCardTexts,
  watchVideoCardTexts,
} from '../taskCardTexts';

/**
 * The three watch limits differ, so a card that reads another card's limit fails its case.
 */
const param = new ParamEntity({
  signInMaxGold: 1000,
  signInTotalGold: 3100,
  adTaskGold: '1000',
  adTaskCount: '10',
  watchVideoGoldLimit: '2000',
  watchHotGoldLimit: '2500',
  watchDramaGoldLimit: '3000',
});
/**
 * Signed in and 4 ads watched, with the ad task still open. The logged-out cases use it again as a
 * leftover record.
 */
const busyDay = new DashboardTodayData({ isSignIn: 1, adTaskCount: 4, isAdTaskComplete: 0 });

describe("the task cards' texts", () => {
  it('sign-in: the tag, the line and the button before and after the sign-in', () => {
    expect(signInCardTexts(true, param, new DashboardTodayData({ isSignIn: 0 }))).toEqual({
      title: '签到领金币',
      tag: '最高1000',
      line: '连续签到7天可领3100金币',
      button: '立即签到',
    });
    expect(signInCardTexts(true, param, busyDay).button).toBe('已签到');
  });

  it('ad task: today\'s count of the day\'s ads, and "已完成" once complete', () => {
    expect(adTaskCardTexts(true, param, busyDay)).toEqual({
      title: '看广告领海量金币',
      tag: '最高1000',
      line: '最高赚1000金币/日，(4/10)',
      button: '去观看',
    });
    expect(adTaskCardTexts(true, param, new DashboardTodayData({ adTaskCount: 10, isAdTaskComplete: 1 })).button).toBe(
      '已完成',
    );
  });

  // The login flag must win over the record: `busyDay` alone would give "已签到" and 4/10, yet a
  // logged-out user sees "立即签到" and 0/10.
  it.each([
    ['a stale record of the last session', busyDay],
    ['no today record', null],
  ])('logged out with %s: "立即签到", "去观看" and a count of 0', (_case, today) => {
    expect(signInCardTexts(false, param, today).button).toBe('立即签到');
    const ad = adTaskCardTexts(false, param, today);
    expect(ad.button).toBe('去观看');
    expect(ad.line).toBe('最高赚1000金币/日，(0/10)');
  });

  it('logged in without a today record counts 0', () => {
    expect(adTaskCardTexts(true, param, null).line).toBe('最高赚1000金币/日，(0/10)');
  });

  // These builders take the parameter alone, with no login flag or day record, so their button
  // text is the same in every state.
  it.each([
    [watchVideoCardTexts, '看小视频领金币', '2000'],
    [watchHotCardTexts, '看热门视频领金币', '2500'],
    [watchDramaCardTexts, '看短剧领金币', '3000'],
  ])('%p: its title, the limit as tag and line, "去观看"', (texts, title, limit) => {
    expect(texts(param)).toEqual({ title, tag: `最高${limit}`, line: `每日最高赚${limit}金币/日`, button: '去观看' });
  });

  // A null put into a template string becomes the word "null". Turning all the cards into one JSON
  // string searches every field of them at once.
  it('parameters that have not arrived show a placeholder, never "null"', () => {
    const empty = new ParamEntity();
    const all = [signInCardTexts(true, empty, null), adTaskCardTexts(true, empty, null), watchDramaCardTexts(empty)];
    expect(JSON.stringify(all)).not.toMatch(/null|undefined/);
    expect(all[0].tag).toBe('最高--');
  });
});
