/*
 * Checks the pure function behind the sign-in dialog, with no server and no rendering: an amounts
 * string and today's counters go in, and the titles, highlight, button state and completeness come
 * out. The helpers build the day's record from the few fields a case cares about and reduce the
 * strip to the list under test.
 */
import { DashboardTodayData } from '@/model/DashboardTodayData';

import { signInStrip } from '../signInStrip';

const GOLD = '100,200,300,400,500,600,700';
const today = (values: Partial<DashboardTodayData>) => new DashboardTodayData(values);
const titles = (dailyGold: string, values: Partial<DashboardTodayData>) =>
  signInStrip(dailyGold, today(values)).days.map((d) => d.title);
/**
 * Returns day numbers, not cells, so an expected `[4]` reads as day 4 and an empty list as no
 * highlight at all.
 */
const highlighted = (dailyGold: string, values: Partial<DashboardTodayData>) =>
  signInStrip(dailyGold, today(values))
    .days.filter((d) => d.highlighted)
    .map((d) => d.day);

describe('the sign-in strip', () => {
  // Each row gives the counters, the seven titles and the highlighted days. Signing in on day 3
  // moves the highlight on to day 4, "明天"; on day 7 there is no next day, so the list is empty.
  it.each([
    [
      'day 3, not signed in',
      { signInDayCount: 3, isSignIn: 0 },
      ['已签', '已签', '今天', '第4天', '第5天', '第6天', '第7天'],
      [3],
    ],
    [
      'day 3, signed in',
      { signInDayCount: 3, isSignIn: 1 },
      ['已签', '已签', '已签', '明天', '第5天', '第6天', '第7天'],
      [4],
    ],
    [
      'day 7, signed in',
      { signInDayCount: 7, isSignIn: 1 },
      ['已签', '已签', '已签', '已签', '已签', '已签', '已签'],
      [],
    ],
    [
      'day 1, not signed in',
      { signInDayCount: 1, isSignIn: 0 },
      ['今天', '第2天', '第3天', '第4天', '第5天', '第6天', '第7天'],
      [1],
    ],
  ])('%s', (_case, values, expectedTitles, expectedHighlight) => {
    expect(titles(GOLD, values)).toEqual(expectedTitles);
    expect(highlighted(GOLD, values)).toEqual(expectedHighlight);
  });

  it('"已签" days are the faded ones; the others are not', () => {
    const days = signInStrip(GOLD, today({ signInDayCount: 3, isSignIn: 0 })).days;
    expect(days.filter((d) => d.signed).map((d) => d.day)).toEqual([1, 2]);
  });

  // Amounts are cut out of the string and never turned into numbers, so "0100" keeps its leading
  // zero.
  it("shows each amount unchanged, today's in the title, and day 7's last amount", () => {
    const strip = signInStrip('100,200,300,400,500,600,0100', today({ signInDayCount: 3, isSignIn: 0 }));
    expect(strip.todayAmount).toBe('300');
    expect(strip.days[6].amount).toBe('0100');
    expect(signInStrip('10,20,30,40,50,60,100', today({ signInDayCount: 7, isSignIn: 1 })).days[6].amount).toBe('100');
  });

  // The sign-in comes first, then two bonus ads: counts 0 and 1 still offer a video, and 2 ends
  // the day.
  it.each([
    ['not signed in', { isSignIn: 0, signInDayCount: 1 }, 'signIn'],
    ['signed in, no bonus ad yet', { isSignIn: 1, signInDayCount: 1, signInAdCount: 0 }, 'bonusAd'],
    ['signed in, one bonus ad', { isSignIn: 1, signInDayCount: 1, signInAdCount: 1 }, 'bonusAd'],
    ['signed in, both bonus ads', { isSignIn: 1, signInDayCount: 1, signInAdCount: 2 }, 'done'],
  ])('the button: %s', (_case, values, state) => {
    expect(signInStrip(GOLD, today(values)).button).toBe(state);
  });

  // Day numbers 0 and 8 fall outside 1 to 7 and are treated like a missing one. Five amounts fail
  // the check for seven even though day 2 is valid. The strip still has seven days, each with some
  // text for its amount.
  it.each([
    ['a day number of 0', GOLD, { signInDayCount: 0 }],
    ['a day number of 8', GOLD, { signInDayCount: 8 }],
    ['no day number', GOLD, {}],
    ['five amounts', '1,2,3,4,5', { signInDayCount: 2 }],
    ['no amounts at all', '', { signInDayCount: 2 }],
  ])('with %s it shows what is known and is not complete', (_case, gold, values) => {
    const strip = signInStrip(gold, today(values));
    expect(strip.complete).toBe(false);
    expect(strip.days).toHaveLength(7);
    expect(strip.days.every((d) => d.amount.length > 0)).toBe(true);
  });

  // Today's amount depends on a valid day number and not on completeness: day 2 of five amounts
  // still gives "2", while days 6 and 7 get "--".
  it('fills the missing amounts with a placeholder', () => {
    const strip = signInStrip('1,2,3,4,5', today({ signInDayCount: 2 }));
    expect(strip.days.map((d) => d.amount)).toEqual(['1', '2', '3', '4', '5', '--', '--']);
    expect(strip.todayAmount).toBe('2');
  });
});
