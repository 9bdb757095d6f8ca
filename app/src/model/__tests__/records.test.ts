// Conversion failures are reported on the debug log; keep the test output quiet.
jest.mock('@/kit/log/debugLog', () => ({ debugLog: jest.fn() }));

import { DashboardEntity } from '@/model/DashboardEntity';
import { decimalText } from '@/model/decimalText';
import { ParamEntity } from '@/model/ParamEntity';
import { TokenEntity } from '@/model/TokenEntity';
import { WithdrawChannelEntity } from '@/model/WithdrawChannelEntity';
import { WithdrawQuoteEntity } from '@/model/WithdrawQuoteEntity';

/**
 * The key order matters: a test below compares it with the order in which the record writes its
 * keys.
 */
const tokenJson = {
  tenant_id: '000000',
  user_id: '1',
  oauth_id: 'o',
  account: 'acc',
  user_name: 'name',
  role_name: 'user',
  avatar: 'https://a/b.png',
  access_token: 'aaa.bbb.ccc',
  refresh_token: 'rrr',
  token_type: 'bearer',
  expires_in: 7200,
  license: 'powered by blade',
  errorCode: null,
  error_description: null,
  role_id: '2',
  dept_id: '3',
};

describe('TokenEntity', () => {
  it('survives encoding and decoding member by member', () => {
    const token = TokenEntity.fromJson(tokenJson);
    // `JSON.stringify` calls `toJSON`, which writes keys such as `access_token`. Written under
    // member names such as `accessToken`, those values would not be found again by `fromJson`.
    const again = TokenEntity.fromJson(JSON.parse(JSON.stringify(token)));
    expect(again).toEqual(token);
    expect(again.accessToken).toBe('aaa.bbb.ccc');
    expect(again.expiresIn).toBe(7200);
  });

  it('writes exactly the keys it reads, in order, empty members as null', () => {
    // One member is given and the others start as null. They are still written, so the output has
    // the full set of keys.
    const json = new TokenEntity({ accessToken: 't' }).toJSON();
    expect(Object.keys(json)).toEqual(Object.keys(tokenJson));
    expect(json.access_token).toBe('t');
    expect(json.refresh_token).toBeNull();
  });

  it('keeps the record when one member cannot be converted', () => {
    // 'soon' is no integer, so `expiresIn` alone becomes null. The number 42 is convertible,
    // because `user_id` is read as text, and arrives as '42'.
    const token = TokenEntity.fromJson({ ...tokenJson, expires_in: 'soon', user_id: 42 });
    expect(token.expiresIn).toBeNull();
    expect(token.userId).toBe('42');
    expect(token.accessToken).toBe('aaa.bbb.ccc');
  });
});

describe('nested records', () => {
  it('decodes and encodes a nested record as a nested object', () => {
    const dashboard = DashboardEntity.fromJson({ wallet: { cash: '12.5', gold: '300' } });
    expect(dashboard.wallet?.cash).toBe(12.5);
    expect(dashboard.todayData).toBeNull();
    // The nested record is written by its own `toJSON`, so the wallet keys missing from the input
    // appear as null, while the absent `todayData` is null as a whole and not an object of nulls.
    expect(dashboard.toJSON()).toEqual({
      wallet: { id: null, tenantId: null, userId: null, cash: 12.5, gold: 300, totalIncome: null },
      todayData: null,
    });
  });

  it('leaves a nested member empty when it is not an object', () => {
    // The text 'bound' fails the object check in the nested decoder, and the error is caught for
    // that member alone. `wechat` still decodes, with its 1 read as true.
    const channels = WithdrawChannelEntity.fromJson({ alipay: 'bound', wechat: { selected: 1 } });
    expect(channels.alipay).toBeNull();
    expect(channels.wechat?.selected).toBe(true);
  });
});

it('leaves a parameter unset that the answer lacks', () => {
  // The two values are sent in the opposite form to the one their members keep: the number 10000
  // becomes the text '10000', and the text '88' becomes the number 88.
  const param = ParamEntity.fromJson({ goldExchangeRate: 10000, signInMaxGold: '88' });
  expect(param.inviteGold).toBeNull();
  expect(param.goldExchangeRate).toBe('10000');
  expect(param.signInMaxGold).toBe(88);
});

it('refuses the text form of a withdrawal quota while a member is unset', () => {
  // Reading succeeds without `watchTime`, because `required` is enforced when the record is
  // written. The 0 in `signIn` counts as set, since the check looks for null or undefined and not
  // for falsy values.
  const quota = WithdrawQuoteEntity.fromJson({ newUser: 1, signIn: 0, isUseSignIn: 1 });
  // `toString` goes through `toJSON`, which throws at the first unset required member and names it
  // in the message.
  expect(() => quota.toString()).toThrow('watchTime');
  quota.watchTime = 30;
  expect(JSON.parse(quota.toString())).toEqual({ newUser: 1, signIn: 0, isUseSignIn: 1, watchTime: 30 });
});

// Whole numbers get '.0' appended, so 10 gives '10.0' and -2 gives '-2.0'. Others use JavaScript's
// own number text without rounding, which is why 0.1 + 0.2 shows all its digits.
it.each([
  [10, '10.0'],
  [3.25, '3.25'],
  [0, '0.0'],
  [-2, '-2.0'],
  [0.1 + 0.2, '0.30000000000000004'],
])('writes the real %p as %p', (value, text) => {
  expect(decimalText(value)).toBe(text);
});
