/*
 * Runs the API service against a local test server and checks both ends of each call: the request
 * that arrives, and the type its answer is decoded into. A table holds the plain endpoints, with
 * one test per row, and a further test compares the table's names with the methods of the class so
 * that the two stay in step. The token requests, the upload, the logout and the request signature
 * have their own tests, because they need scripted answers or other expectations. Every test gets
 * a freshly started HTTP service and a newly initialised `api`; `server` records the requests that
 * the assertions read.
 */
import { PageEntity } from '@/common/base/PageEntity';
import { Loading } from '@/kit/feedback/Loading';
import { HttpService } from '@/kit/http/HttpService';
import { noTokens } from '@/kit/http/TokenProvider';
import { AdUnitIdEntity } from '@/model/AdUnitIdEntity';
import { AlipayOrderEntity } from '@/model/AlipayOrderEntity';
import { AlipayAuthInfoEntity } from '@/model/AlipayAuthInfoEntity';
import { ExchangeResultEntity } from '@/model/ExchangeResultEntity';
import { InviteTotalRewardEntity } from '@/model/InviteTotalRewardEntity';
import { LimitEntity } from '@/model/LimitEntity';
import { QrCodeContentEntity } from '@/model/QrCodeContentEntity';
import { RechargeVipEntity } from '@/model/RechargeVipEntity';
import { RewardGoldEntity } from '@/model/RewardGoldEntity';
import { SignInResultEntity } from '@/model/SignInResultEntity';
import { SmsIdEntity } from '@/model/SmsIdEntity';
import { TenantIdEntity } from '@/model/TenantIdEntity';
import { WatchTimeEntity } from '@/model/WatchTimeEntity';
import { WithdrawApplyEntity } from '@/model/WithdrawApplyEntity';
import { WithdrawTimesEntity } from '@/model/WithdrawTimesEntity';
import { BalanceLogEntity } from '@/model/BalanceLogEntity';
import { DashboardEntity } from '@/model/DashboardEntity';
import { FeedbackEntity } from '@/model/FeedbackEntity';
import { FriendEntity } from '@/model/FriendEntity';
import { ParamEntity } from '@/model/ParamEntity';
import { PromoteDetailEntity } from '@/model/PromoteDetailEntity';
import { PromoteEntity } from '@/model/PromoteEntity';
import { QueryExchangeEntity } from '@/model/QueryExchangeEntity';
import { TokenEntity } from '@/model/TokenEntity';
import { UserEntity } from '@/model/UserEntity';
import { VersionEntity } from '@/model/VersionEntity';
import { WithdrawChannelEntity } from '@/model/WithdrawChannelEntity';
import { WithdrawQuoteEntity } from '@/model/WithdrawQuoteEntity';

import { refusedOrigin, testHttpServerForFile } from '../../../test/support/testHttpServer';
import { startTestHttpService } from '../../../test/support/testHttpService';
import { ApiService } from '../ApiService';

// Everything else in the module stays real. The package name alone is replaced, so that a query
// carrying it can be compared with a fixed text.
jest.mock('@/kit/functions', () => ({
  ...jest.requireActual<object>('@/kit/functions'),
  // `checkUpdate()` takes no argument, yet its row expects `packageName` in the query; this value
  // and the one in that row must be changed together.
  getPackageName: async () => 'com.qingyou.shijie',
}));

/**
 * Assigned anew before each test. The test without any answer builds another one, after pointing
 * the HTTP service at an origin that refuses connections.
 */
let api: ApiService;
const server = testHttpServerForFile();
// The order matters: the HTTP service is started first, since the next line reaches it through
// `HttpService.to`. The hook is emptied before `init()`, so a hook found during a test was set
// after this point and is not left over from the previous test.
beforeEach(async () => {
  await startTestHttpService(server, { tokens: noTokens });
  HttpService.to.requestHook = null;
  api = await new ApiService().init();
  // Keeps error messages from being shown, and doubles as the spy that the upload test with status
  // 500 reads.
  jest.spyOn(Loading, 'error').mockImplementation(() => {});
});
// Puts the real `Loading.error` back. The package name above is a plain function from the module
// factory, so restoring the mocks leaves it in place.
afterEach(() => jest.restoreAllMocks());

/**
 * `query` is a list of pairs and not an object, because the order of the parameters is compared
 * too. `decodesAs` takes three forms: an entity class for a single record, `page(...)` for a page
 * of records, or nothing when the data of the answer is dropped.
 */
type Row = [
  name: string,
  call: (api: ApiService) => Promise<unknown>,
  verb: 'GET' | 'POST',
  path: string,
  query: [string, string][],
  decodesAs?: unknown,
];
/**
 * Wraps the record class in an object so that the test can tell the two forms apart: a bare class
 * has the type 'function', the wrapper 'object'.
 */
const page = (of: unknown) => ({ page: of });

/**
 * The first entry of a row must be the exact method name, as the coverage test compares it with
 * the class. Paths omit the `/api` prefix, which the test adds. Query values are written as text
 * even where the call passes a number: `balanceLogList(2, 1)` expects '2' and '1', with the size
 * '20' coming from the service and not from the caller.
 */
const endpoints: Row[] = [
  ['param', (a) => a.param(), 'GET', '/app/common/param', [], ParamEntity],
  [
    'getAdUnitIds',
    (a) => a.getAdUnitIds('com.qingyou.shijie'),
    'GET',
    '/app/common/getAdUnitIds',
    [['packageName', 'com.qingyou.shijie']],
    AdUnitIdEntity,
  ],
  [
    'checkUpdate',
    (a) => a.checkUpdate(),
    'GET',
    '/app/common/checkUpdate',
    [['packageName', 'com.qingyou.shijie']],
    VersionEntity,
  ],
  [
    'queryTenantId',
    (a) => a.queryTenantId('13800138000'),
    'GET',
    '/app/common/queryTenantId',
    [['phone', '13800138000']],
    TenantIdEntity,
  ],
  ['captcha', (a) => a.captcha('04cafe'), 'GET', '/app/common/captcha', [['phone', '04cafe']], SmsIdEntity],
  ['withdrawTimes', (a) => a.withdrawTimes(), 'GET', '/app/common/withdrawTimes', [], WithdrawTimesEntity],
  ['logout', (a) => a.logout(), 'GET', '/blade-auth/oauth/logout', []],
  [
    'logoff',
    (a) => a.logoff('sms-1', '1234'),
    'POST',
    '/app/auth/logoff',
    [
      ['id', 'sms-1'],
      ['value', '1234'],
    ],
  ],
  ['userInfo', (a) => a.userInfo(), 'GET', '/app/user/info', [], UserEntity],
  ['dashboard', (a) => a.dashboard(), 'GET', '/app/user/dashboard', [], DashboardEntity],
  [
    'deviceSaf',
    (a) => a.deviceSaf('1.0.3', 'sm-9'),
    'POST',
    '/app/user/deviceSaf',
    [
      ['os', 'android'],
      ['version', '1.0.3'],
      ['smDeviceId', 'sm-9'],
    ],
  ],
  [
    'editInfo',
    (a) => a.editInfo('柚子', 'https://cdn/a.png'),
    'POST',
    '/app/user/editInfo',
    [
      ['username', '柚子'],
      ['avatar', 'https://cdn/a.png'],
    ],
  ],
  ['signIn', (a) => a.signIn(), 'POST', '/app/user/signIn', [], SignInResultEntity],
  ['rewardAd', (a) => a.rewardAd('c1c2c3'), 'POST', '/app/reward/ad', [['data', 'c1c2c3']], RewardGoldEntity],
  ['watchReward', (a) => a.watchReward('c3c2c1'), 'POST', '/app/reward/watch', [['data', 'c3c2c1']], RewardGoldEntity],
  ['limitRewardAd', (a) => a.limitRewardAd(), 'GET', '/app/reward/limitRewardAd', [], LimitEntity],
  ['limitWatchRedPacket', (a) => a.limitWatchRedPacket(), 'GET', '/app/reward/limitWatchRedPacket', [], LimitEntity],
  ['limitRewardDrama', (a) => a.limitRewardDrama(), 'GET', '/app/reward/limitRewardDrama', [], LimitEntity],
  ['limitRewardHot', (a) => a.limitRewardHot(), 'GET', '/app/reward/limitRewardHot', [], LimitEntity],
  [
    'limitRewardVideo',
    (a) => a.limitRewardVideo(3),
    'GET',
    '/app/reward/limitRewardVideo',
    [['index', '3']],
    LimitEntity,
  ],
  ['watchDramaTime', (a) => a.watchDramaTime(), 'POST', '/app/withdraw/watchTime', [], WatchTimeEntity],
  ['queryExchangeAmount', (a) => a.queryExchangeAmount(), 'GET', '/app/exchange/queryAmount', [], QueryExchangeEntity],
  ['submitExchange', (a) => a.submitExchange(), 'POST', '/app/exchange/submit', [], ExchangeResultEntity],
  [
    'balanceLogList',
    (a) => a.balanceLogList(2, 1),
    'GET',
    '/app/user/balanceLogList',
    [
      ['current', '2'],
      ['size', '20'],
      ['balanceType', '1'],
    ],
    page(BalanceLogEntity),
  ],
  ['queryWithdrawQuote', (a) => a.queryWithdrawQuote(), 'GET', '/app/withdraw/queryQuota', [], WithdrawQuoteEntity],
  [
    'queryWithdrawChannel',
    (a) => a.queryWithdrawChannel(),
    'GET',
    '/app/withdraw/queryChannel',
    [],
    WithdrawChannelEntity,
  ],
  [
    'bindWithdrawChannel',
    (a) => a.bindWithdrawChannel('auth-1'),
    'POST',
    '/app/withdraw/bind',
    [
      ['withdrawType', '1'],
      ['authCode', 'auth-1'],
    ],
  ],
  ['getAlipayAuthInfo', (a) => a.getAlipayAuthInfo(), 'GET', '/app/withdraw/alipayAuthInfo', [], AlipayAuthInfoEntity],
  ['unbindWithdrawChannel', (a) => a.unbindWithdrawChannel('ch-1'), 'POST', '/app/withdraw/unbind', [['id', 'ch-1']]],
  ['withdraw', (a) => a.withdraw(2), 'POST', '/app/withdraw/withdraw', [['index', '2']], WithdrawApplyEntity],
  [
    'getAlipayOrderStr',
    (a) => a.getAlipayOrderStr(1),
    'POST',
    '/app/user/alipayOrderStr',
    [['index', '1']],
    AlipayOrderEntity,
  ],
  [
    'rechargeVip',
    (a) => a.rechargeVip(1, 'T-9'),
    'POST',
    '/app/user/rechargeVip',
    [
      ['index', '1'],
      ['tradeNo', 'T-9'],
    ],
    RechargeVipEntity,
  ],
  [
    'inviteQrCode',
    (a) => a.inviteQrCode('com.qingyou.shijie'),
    'GET',
    '/app/invite/qrCodeContent',
    [['packageName', 'com.qingyou.shijie']],
    QrCodeContentEntity,
  ],
  ['inviteTotalReward', (a) => a.inviteTotalReward(), 'GET', '/app/invite/totalReward', [], InviteTotalRewardEntity],
  [
    'friends',
    (a) => a.friends(1),
    'GET',
    '/app/invite/friends',
    [
      ['current', '1'],
      ['size', '20'],
    ],
    page(FriendEntity),
  ],
  [
    'promotes',
    (a) => a.promotes(3),
    'GET',
    '/app/invite/promotes',
    [
      ['current', '3'],
      ['size', '20'],
    ],
    page(PromoteEntity),
  ],
  [
    'promoteDetail',
    (a) => a.promoteDetail('u-7', 2),
    'GET',
    '/app/invite/promote/detail',
    [
      ['userId', 'u-7'],
      ['current', '2'],
      ['size', '20'],
    ],
    page(PromoteDetailEntity),
  ],
  [
    'feedbackList',
    (a) => a.feedbackList(1),
    'GET',
    '/app/user/feedbackList',
    [
      ['current', '1'],
      ['size', '20'],
    ],
    page(FeedbackEntity),
  ],
  [
    'submitFeedback',
    (a) => a.submitFeedback('卡顿', 'qq 123', ''),
    'POST',
    '/app/user/submitFeedback',
    [
      ['content', '卡顿'],
      ['contact', 'qq 123'],
      ['picUrl', ''],
    ],
  ],
];

describe('every endpoint', () => {
  // One row per test, passed whole: rows without a record type are shorter.
  it.each(endpoints.map((row) => [row[0], row] as const))('%s', async (_, [, call, verb, path, query, decodesAs]) => {
    // One answer serves all rows: `data` is an object for those that decode a single record, and
    // its `records` list holds one empty record, so a page has a first element to check.
    server.answerOthers({ json: { code: 200, data: { records: [{}] } } });
    const result = (await call(api)) as { code: number; data: unknown };

    // An exact count, so a repeated or additional request fails the row as well.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual([verb, `/api${path}`]);
    // Parsing decodes the percent-encoding, so '柚子' is compared as plain text. Spreading gives the
    // pairs in the order they were sent; a missing, extra or swapped parameter fails, and a row
    // with `[]` demands an empty query.
    expect([...new URLSearchParams(request.rawQuery)]).toEqual(query);
    // Holds for the POST rows too: their parameters travel in the query and the body stays empty.
    expect(request.body).toHaveLength(0);
    expect(result.code).toBe(200);
    // The page form has to be tested first. The wrapper is truthy as well, and in the next branch
    // it would reach `toBeInstanceOf`, which needs a class.
    if (decodesAs && typeof decodesAs === 'object' && 'page' in decodesAs) {
      expect(result.data).toBeInstanceOf(PageEntity);
      expect((result.data as PageEntity<unknown[]>).records?.[0]).toBeInstanceOf(decodesAs.page);
    } else if (decodesAs) {
      expect(result.data).toBeInstanceOf(decodesAs);
    } else {
      // An answer whose data the app does not read keeps none of it.
      expect(result.data).toBeNull();
    }
  });

  it('covers every public method', () => {
    // Reads the names from the prototype, where TypeScript's private methods appear too, since
    // `private` does not exist at run time. The names filtered out have no row in the table; a new
    // method on the class needs either a row or an entry here, or this test fails.
    const methods = Object.getOwnPropertyNames(ApiService.prototype).filter(
      (name) =>
        ![
          'constructor',
          'init',
          'token',
          'tokenByWechat',
          'refreshToken',
          'upload',
          'requestToken',
          'requireToken',
        ].includes(name),
    );
    // Both lists are sorted because rows may stand in another order than the methods. Duplicates
    // are kept, so a second row under the same name also fails.
    expect(methods.sort()).toEqual(endpoints.map(([name]) => name).sort());
  });
});

describe('the token requests', () => {
  // A token answer has no `code` and `data` around it: the fields stand at the top level, in snake
  // case.
  const tokenAnswer = { json: { access_token: 'acc', refresh_token: 'ref', tenant_id: '000000', expires_in: 7200 } };

  it.each([
    [
      'token',
      '/app/auth/token',
      (a: ApiService) =>
        a.token({ tenantId: '000000', grant_type: 'sms_code', scope: 'all' }, { 'Tenant-Id': '000000' }),
    ],
    [
      'tokenByWechat',
      '/blade-auth/oauth/token',
      (a: ApiService) =>
        a.tokenByWechat({ tenantId: '000000', grant_type: 'social', scope: 'all' }, { 'Tenant-Id': '000000' }),
    ],
  ])('%s posts the caller’s parameters and headers and decodes the bare token', async (_, path, call) => {
    server.script('post', `/api${path}`, tokenAnswer);
    const token = await call(api);
    expect(token).toBeInstanceOf(TokenEntity);
    expect([token.accessToken, token.expiresIn]).toEqual(['acc', 7200]);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    // A partial match, because `grant_type` differs between the two rows: 'sms_code' for one,
    // 'social' for the other.
    expect(request.query).toEqual(expect.objectContaining({ tenantId: '000000', scope: 'all' }));
    // Node gives the names of received headers in lower case, so 'Tenant-Id' is looked up as
    // 'tenant-id'.
    expect(request.headers['tenant-id']).toBe('000000');
  });

  // Status 400 is still an answer, so the call resolves instead of raising. The login depends on
  // this: `completeLogin` sees the missing access token and passes the description on as the
  // refusal.
  it('delivers a refused login with its error description', async () => {
    server.script('post', '/api/app/auth/token', {
      status: 400,
      json: { error_code: 400, error_description: '验证码错误' },
    });
    const token = await api.token({ grant_type: 'sms_code' });
    expect([token.accessToken, token.errorDescription]).toEqual([null, '验证码错误']);
  });

  it('refreshes with the caller’s parameters and headers', async () => {
    server.script('post', '/api/blade-auth/oauth/token', tokenAnswer);
    const token = await api.refreshToken(
      { tenantId: '000000', refresh_token: 'ref-old', grant_type: 'refresh_token', scope: 'all' },
      { 'Tenant-Id': '000000', 'Dept-Id': 'd-1', 'Role-Id': 'r-1' },
    );
    expect(token.accessToken).toBe('acc');
    const [request] = server.requests;
    // Compared as a whole and in order, unlike the login requests above, so no further parameter
    // may slip into the refresh.
    expect([...new URLSearchParams(request.rawQuery)]).toEqual([
      ['tenantId', '000000'],
      ['refresh_token', 'ref-old'],
      ['grant_type', 'refresh_token'],
      ['scope', 'all'],
    ]);
    expect([request.headers['tenant-id'], request.headers['dept-id'], request.headers['role-id']]).toEqual([
      '000000',
      'd-1',
      'r-1',
    ]);
  });

  // The two kinds of call differ on purpose: a login's caller has to notice that nothing came
  // back, while `runRefresh` tests the access token and turns an empty one into the outcome
  // 'empty'.
  it('raises for a login without any answer, and gives an empty token for a refresh', async () => {
    // Replaces the service started in `beforeEach`, so `api` is built again on top of the new one.
    await startTestHttpService(await refusedOrigin());
    api = await new ApiService().init();
    await expect(api.token({})).rejects.toThrow();
    await expect(api.tokenByWechat({})).rejects.toThrow();
    const token = await api.refreshToken({ grant_type: 'refresh_token' }, {});
    // Comparing the JSON forms covers all fields that `toJSON` writes, not just the access token.
    expect(token.toJSON()).toEqual(new TokenEntity().toJSON());
  });
});

describe('upload', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  it('sends "file" and "fileName" as a multipart form', async () => {
    server.script('post', '/api/app/common/upload', { json: { code: 200, data: { link: 'https://cdn/avatar.png' } } });
    const result = await api.upload('avatar.png', PNG);
    expect(result.data?.link).toBe('https://cdn/avatar.png');
    const [request] = server.requests;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Latin-1 maps each byte to one character, so the byte 0x89 can be matched below; read as
    // UTF-8 it would become a replacement character.
    const body = request.body.toString('latin1');
    // The raw `\x89PNG` right after the part's headers shows that the data URL was decoded:
    // neither its prefix nor the base64 text is sent.
    expect(body).toMatch(/name="file"; filename="avatar.png"\r\nContent-Type: image\/png\r\n\r\n\x89PNG/);
    expect(body).toMatch(/name="fileName"\r\n\r\navatar.png\r\n/);
  });

  it('shows "服务器异常:500" for a 500 answer and gives 400', async () => {
    server.script('post', '/api/app/common/upload', { status: 500, json: { code: 500 } });
    const result = await api.upload('avatar.png', PNG);
    expect(Loading.error).toHaveBeenCalledWith('服务器异常:500');
    // The 400 is not what the server sent: both its status and its `code` were 500.
    expect([result.code, result.msg]).toEqual([400, '系统异常，请稍后再试']);
  });

  it('sends once more after a refused session is refreshed, without logging out', async () => {
    const logout = jest.fn(async () => {});
    // Takes the place of the provider from `beforeEach`: renewing succeeds at once, and `expire`
    // is a spy that must stay unused.
    HttpService.to.useTokens({ ...noTokens, renew: async () => true, expire: logout });
    // Two answers, given in turn: the 401 triggers the renewal, and the 403 meets the second
    // attempt.
    server.script('post', '/api/app/common/upload', { json: { code: 401 } }, { json: { code: 403, msg: 'still' } });
    const result = await api.upload('avatar.png', PNG);
    // The second refusal goes to the caller as it is: code 403 after 2 requests, with no third
    // attempt and 0 calls to end the session.
    expect([result.code, server.requests.length, logout.mock.calls.length]).toEqual([403, 2, 0]);
  });
});

// `SessionService.expire` itself sends the logout request, so a refusal here must not start
// another renewal. `renew` would report success, yet it is called 0 times and the single request
// is not repeated.
it('does not refresh when the logout request is refused', async () => {
  const refreshToken = jest.fn(async () => true);
  HttpService.to.useTokens({ ...noTokens, renew: refreshToken });
  server.script('get', '/api/blade-auth/oauth/logout', { json: { code: 401 } });
  expect((await api.logout()).code).toBe(401);
  expect([refreshToken.mock.calls.length, server.requests.length]).toEqual([0, 1]);
});

it('signs requests once initialised', async () => {
  server.script('get', '/api/app/common/param', { json: { code: 200 } });
  await api.param();
  // Checks the form of the header, 40 lower-case hex digits, and not its value.
  expect(server.requests[0].headers.signature).toMatch(/^[0-9a-f]{40}$/);
});
