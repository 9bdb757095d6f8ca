import {
  isTierSelectable,
  quoteFacts,
  stringToMap,
  tapTier,
  tierGrid,
  WITHDRAW_TIERS,
  type QuoteFacts,
} from '../withdrawTiers';

const facts = (f: Partial<QuoteFacts>): QuoteFacts => ({ newUser: 0, signIn: 0, isUseSignIn: 0, watchTime: 0, ...f });
const tier = (index: number) => WITHDRAW_TIERS[index];

describe('the tier grid', () => {
  it.each([
    [
      'new, sign-in tier shown',
      { newUser: 1, signIn: 1 },
      [
        [0, 1, 2],
        [3, 4, 'watchTime'],
      ],
    ],
    [
      'new, sign-in unused',
      { newUser: 1, signIn: 0, isUseSignIn: 0 },
      [
        [0, 1, 2],
        [3, 4, 'watchTime'],
      ],
    ],
    [
      'new, sign-in used',
      { newUser: 1, signIn: 0, isUseSignIn: 1 },
      [
        [0, 2, 3],
        [4, 'watchTime', null],
      ],
    ],
    [
      'not new, sign-in shown',
      { newUser: 0, signIn: 1, isUseSignIn: 1 },
      [
        [1, 2, 3],
        [4, 'watchTime', null],
      ],
    ],
    [
      'not new, sign-in used',
      { newUser: 0, signIn: 0, isUseSignIn: 1 },
      [
        [2, 3, 4],
        ['watchTime', null, null],
      ],
    ],
    [
      'newUser 2 is not new',
      { newUser: 2, signIn: 0, isUseSignIn: 1 },
      [
        [2, 3, 4],
        ['watchTime', null, null],
      ],
    ],
  ])('%s', (_name, f, rows) => {
    expect(tierGrid(facts(f))).toEqual(rows);
  });

  it('counts a missing quota as all zero: sign-in tier shown, not new', () => {
    expect(quoteFacts(null)).toEqual(facts({}));
    expect(tierGrid(quoteFacts(null))).toEqual([
      [1, 2, 3],
      [4, 'watchTime', null],
    ]);
  });
});

describe('tapping a tier', () => {
  const NO_CASH = '可兑换余额不足，快去看剧赚钱吧';
  it.each([
    // cash below the amount comes first
    [0, 0.2, { newUser: 1, watchTime: 10 }, { toast: NO_CASH }],
    [4, 15, { watchTime: 200 }, { toast: NO_CASH }],
    // selectable
    [0, 0.3, { newUser: 1, watchTime: 5 }, { select: 0 }],
    [1, 2, { signIn: 1 }, { select: 1 }],
    [2, 15, { watchTime: 45 }, { select: 2 }],
    [3, 20, { watchTime: 90 }, { select: 3 }],
    [4, 50, { watchTime: 120 }, { select: 4 }],
    // why not
    [0, 1, { newUser: 1, watchTime: 4 }, { toast: '观看5分钟即可提现，快去看剧吧' }],
    [0, 1, { newUser: 0, watchTime: 30 }, { toast: '只限于新用户专享' }],
    [1, 5, { signIn: 0 }, { toast: '连续签到7天，快去签到吧' }],
    [2, 15, { watchTime: 39 }, { toast: '观看40分钟即可提现，快去看剧吧' }],
    [3, 20, { watchTime: 45 }, { toast: '观看90分钟即可提现，快去看剧吧' }],
    [4, 60, { watchTime: 119 }, { toast: '观看120分钟即可提现，快去看剧吧' }],
  ])('tier %i with cash %p and %p', (index, cash, f, outcome) => {
    expect(tapTier(tier(index), facts(f), cash)).toEqual(outcome);
    expect(isTierSelectable(tier(index), facts(f), cash)).toBe('select' in outcome);
  });
});

describe('stringToMap', () => {
  it.each([
    ['success=true&result_code=200&auth_code=abc', { success: 'true', result_code: '200', auth_code: 'abc' }],
    ['a=1=2&b', { a: '1', b: '' }],
    ['a=1&a=2', { a: '2' }],
    ['', { '': '' }],
  ])('%p', (text, map) => {
    expect({ ...stringToMap(text) }).toEqual(map);
  });

  it('keeps "__proto__" as a plain key', () => {
    const map = stringToMap('__proto__=x&auth_code=abc');
    expect(Object.getOwnPropertyDescriptor(map, '__proto__')?.value).toBe('x');
    expect(map.auth_code).toBe('abc');
    expect(({} as Record<string, unknown>).auth_code).toBeUndefined();
  });
});
