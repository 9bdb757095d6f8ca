/*
 * Table tests for the pure text and colour helpers of the revenue page. Each row gives raw
 * server-style values, null included, and the exact text and colour expected, so a change in
 * rounding, sign or fallback shows up as a single failing row.
 */
import { BalanceLogEntity } from '@/model/BalanceLogEntity';

import {
  balanceLogAmount,
  BalanceType,
  exchangeRateLine,
  WALLET_GREEN,
  WALLET_ORANGE,
  WALLET_RED,
  withdrawStatusTag,
} from '../balanceLogTexts';

describe('the amount of a log entry', () => {
  // Gold drops the fraction, so 88.9 becomes 88, while cash keeps at least one decimal, so 10
  // becomes 10.0. Zero and null take no sign and are green.
  it.each([
    [120.0, BalanceType.gold, '+120金币', WALLET_ORANGE],
    [-50.0, BalanceType.gold, '-50金币', WALLET_GREEN],
    [88.9, BalanceType.gold, '+88金币', WALLET_ORANGE],
    [0, BalanceType.gold, '0金币', WALLET_GREEN],
    [0.3, BalanceType.cash, '+0.3元', WALLET_ORANGE],
    [10, BalanceType.cash, '+10.0元', WALLET_ORANGE],
    [-0.3, BalanceType.cash, '-0.3元', WALLET_GREEN],
    [null, BalanceType.cash, '0.0元', WALLET_GREEN],
  ])('%p in tab %i shows %p', (amount, type, text, color) => {
    expect(balanceLogAmount(amount, type)).toEqual({ text, color });
  });
});

describe('the withdrawal tag', () => {
  // The colour depends only on the status being above 2, so the unknown statuses 0 and 7 both have
  // empty text but differ in colour.
  it.each([
    [null, 1, null],
    ['', 1, null],
    ['15', 1, { text: '审核中', color: WALLET_ORANGE }],
    ['15', 2, { text: '已到账', color: WALLET_ORANGE }],
    ['15', 3, { text: '已退回', color: WALLET_RED }],
    ['15', 4, { text: '已退回', color: WALLET_RED }],
    ['15', 0, { text: '', color: WALLET_ORANGE }],
    ['15', 7, { text: '', color: WALLET_RED }],
  ])('withdrawApplyId %p with status %p', (withdrawApplyId, withdrawStatus, tag) => {
    expect(withdrawStatusTag(new BalanceLogEntity({ withdrawApplyId, withdrawStatus }))).toEqual(tag);
  });
});

it.each([
  ['10000', '10000金币=1元现金'],
  ['abc', '0金币=1元现金'],
  [null, '0金币=1元现金'],
])('the rate %p reads %p', (rate, line) => {
  expect(exchangeRateLine(rate)).toBe(line);
});
