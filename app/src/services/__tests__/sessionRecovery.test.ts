/*
 * Checks how the app recovers when the server refuses a token or the device check goes unanswered.
 * The usual session is token a0, saved without a grant request, so the first renewal yields a1 and
 * the bearer header shows which token a request used. A refused request leads to a renewal, a
 * device check and one repetition; only if that is refused too does the session end. Tests replace
 * single scripts of the default server and count grants, repetitions and logouts.
 */
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { getStringAsync } from '@/kit/preferences/preferences';
import { Registry } from '@/kit/Registry';
import { TokenEntity } from '@/model/TokenEntity';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { SessionService } from '@/services/SessionService';
import { UserService } from '@/services/UserService';

import { startApp } from '../../../test/support/startApp';
import { testHttpServerForFile, type RecordedRequest, type ScriptedAnswer } from '../../../test/support/testHttpServer';

const GRANT = '/api/blade-auth/oauth/token';
const LOGOUT = '/api/blade-auth/oauth/logout';
const DEVICE = '/api/app/user/deviceSaf';
const INFO = '/api/app/user/info';
const DASHBOARD = '/api/app/user/dashboard';
const PARAM = '/api/app/common/param';
const AD_UNITS = '/api/app/common/getAdUnitIds';
const EXCHANGE = '/api/app/exchange/submit';

const ok = (data: unknown = {}): ScriptedAnswer => ({ json: { code: 200, msg: '操作成功', data } });
/**
 * The refusal is in the code of the JSON body, with no HTTP status set in the script.
 */
const refused = (code: 401 | 403): ScriptedAnswer => ({ json: { code, msg: '请求未授权' } });
/**
 * Node gives header names in lower case, hence the key. The value looks like "bearer a0".
 */
const bearer = (request: RecordedRequest): string => String(request.headers['blade-auth']);

const server = testHttpServerForFile();
let grants = 0;
let toasts: jest.SpyInstance;

/** A server whose refresh grant always works, handing out a1, a2, … */
function scriptSession(): void {
  // The counter restarts for each test, so the first renewal always hands out a1 and r1.
  grants = 0;
  // A function is called for each request, which lets every grant differ. The token fields stand
  // at the top level of the answer, not under data as in the other scripts.
  server.script('post', GRANT, () => {
    grants++;
    return { json: { access_token: `a${grants}`, refresh_token: `r${grants}`, tenant_id: '000000' } };
  });
  server.script('post', DEVICE, ok());
  server.script('get', INFO, ok({ id: '7', name: '柚子' }));
  server.script('get', DASHBOARD, ok({ wallet: {} }));
  server.script('get', LOGOUT, ok());
  server.script('get', PARAM, ok({}));
  server.script('get', AD_UNITS, ok({}));
}

async function registerServices(): Promise<void> {
  await Registry.putAsync(UserService, () => new UserService().init());
  await Registry.putAsync(GromoreService, () => new GromoreService().init());
  await Registry.putAsync(ApiService, () => new ApiService().init());
  // Must come before any saveToken, whose device check needs the SDK started.
  await new LaunchService().initSmFraud();
}

/** Logged in with token a0, as after a login. */
async function logIn(): Promise<void> {
  const token = TokenEntity.fromJson({ access_token: 'a0', refresh_token: 'r0', tenant_id: '000000' });
  expect(await UserService.to.saveToken(token)).toBe(true);
  // Drops the device, user and dashboard requests of the login itself. Setting the length empties
  // the same array the server keeps writing to.
  server.requests.length = 0;
}

beforeEach(async () => {
  await startApp(server.origin);
  scriptSession();
  await registerServices();
  toasts = jest.spyOn(Toast, 'show');
  // The overlay's own timer has no place here; what it was asked to show is what counts.
  jest.spyOn(Loading, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the refresh grant', () => {
  it.each([
    [
      'a stored session',
      { access_token: 'a0', refresh_token: 'r0', tenant_id: '000000', dept_id: 'd-1', role_id: 'r-1' },
      [
        ['tenantId', '000000'],
        ['refresh_token', 'r0'],
        ['grant_type', 'refresh_token'],
        ['scope', 'all'],
      ],
      ['000000', 'd-1', 'r-1'],
    ],
    // A fresh installation sends the same keys, empty.
    [
      'no session',
      {},
      [
        ['tenantId', ''],
        ['refresh_token', ''],
        ['grant_type', 'refresh_token'],
        ['scope', 'all'],
      ],
      ['', '', ''],
    ],
  ])('sends the ids of %s in its parameters and headers', async (_, stored, query, headers) => {
    // store only puts the token in place, without the device check that saveToken would run, so
    // even an empty one can be set up.
    await SessionService.to.store(TokenEntity.fromJson(stored));
    await UserService.to.refreshToken();
    const [grant] = server.requestsTo(GRANT);
    // Comparing the pairs as a list pins the order of the parameters as well as their values.
    expect([...new URLSearchParams(grant.rawQuery)]).toEqual(query);
    // A header that was not sent would be undefined here, so the empty strings show that it is
    // sent even without a session.
    expect([grant.headers['tenant-id'], grant.headers['dept-id'], grant.headers['role-id']]).toEqual(headers);
  });
});

describe('a server that keeps refusing while its refresh grant works', () => {
  it('renews once for the failing request, then ends the session', async () => {
    await logIn();
    // A single scripted answer serves each later request for the path too, so the refusal never
    // ends.
    server.script('get', INFO, refused(403));
    const answer = await ApiService.to.userInfo();
    // The caller still receives the refused answer as a value; ending the session does not turn it
    // into an exception.
    expect(answer.code).toBe(403);
    // One renewal (whose own user-info request is refused too without renewing), one repetition, one logout.
    expect([grants, server.requestsTo(INFO).length, server.requestsTo(LOGOUT).length]).toEqual([1, 3, 1]);
    expect(UserService.to.isLogin).toBe(false);
    expect(getStringAsync('kToken')).toBe('');
  });

  it('still lets the launch reach the main screen, logged out', async () => {
    const replaceAll = jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
    await logIn();
    // The device check and the grant keep working, so each renewal succeeds and only the requests
    // behind it fail.
    for (const path of [INFO, DASHBOARD, AD_UNITS, LOGOUT]) server.script('get', path, refused(403));
    await new LaunchService().init();
    expect(replaceAll).toHaveBeenCalledWith('Main');
    // The launch's own refresh, and one renewal for the ad unit ids: the only request that may renew.
    expect(grants).toBe(2);
    expect(server.requestsTo(AD_UNITS)).toHaveLength(2);
    expect(UserService.to.isLogin).toBe(false);
  });
});

describe('after a renewal', () => {
  it.each([
    ['a business refusal', { json: { code: 500, msg: '今日兑换次数已用完' } }, 500, '今日兑换次数已用完'],
    ['a success', ok({ gold: 10 }), 200, '操作成功'],
  ])('the repeated request’s %s reaches the caller and the session stays', async (_, repeated, code, msg) => {
    await logIn();
    // The answers are used in order: 401 for the first attempt, the row's answer for the
    // repetition.
    server.script('post', EXCHANGE, refused(401), repeated);
    const answer = await ApiService.to.submitExchange();
    expect([answer.code, answer.msg]).toEqual([code, msg]);
    // Exactly two attempts are sent, and the second must carry the renewed token.
    expect(server.requestsTo(EXCHANGE).map(bearer)).toEqual(['bearer a0', 'bearer a1']);
    // A code 500 after the renewal is a business answer, so it must neither renew again nor log
    // out.
    expect([grants, server.requestsTo(LOGOUT).length]).toEqual([1, 0]);
    expect(UserService.to.isLogin).toBe(true);
    // The message of the first refusal stays hidden, since the renewal has dealt with it.
    expect(toasts).not.toHaveBeenCalledWith('请求未授权');
  });

  it('ten requests refused at once share one refresh', async () => {
    await logIn();
    // The answer depends on the token, not on the order of arrival, because the ten requests run
    // side by side with those of the renewal.
    server.script('get', DASHBOARD, (request) => (bearer(request) === 'bearer a0' ? refused(401) : ok({ wallet: {} })));
    const answers = await Promise.all(Array.from({ length: 10 }, () => ApiService.to.dashboard()));
    expect(answers.map((answer) => answer.code)).toEqual(Array(10).fill(200));
    // If each refused request renewed for itself, this would be 10 and the last token a10.
    expect(grants).toBe(1);
    expect(UserService.to.isLogin).toBe(true);
    expect(SessionService.to.accessToken()).toBe('a1');
  });
});

describe('a device check that gets no answer', () => {
  it('at login keeps the token, shows the network message and no device ban', async () => {
    // The request is accepted but not answered, so the check ends only through the client's own
    // time-out.
    server.script('post', DEVICE, { hang: true });
    const token = TokenEntity.fromJson({ access_token: 'a0', refresh_token: 'r0' });
    await expect(UserService.to.saveToken(token)).resolves.toBe(false);
    expect(Loading.error).toHaveBeenCalledWith('服务器连接超时');
    expect(toasts).not.toHaveBeenCalledWith('设备存在风险，禁止登录');
    expect(server.requestsTo(LOGOUT)).toHaveLength(0);
    // No answer says nothing about the device, so the token stays stored and no logout is sent.
    expect(getStringAsync('kToken')).toContain('a0');
  });

  it('during a renewal keeps the session and repeats the request', async () => {
    await logIn();
    server.script('post', DEVICE, { hang: true });
    // The first user-info request is refused and starts the renewal. The second answer is there
    // for the repetition, which must go out although the device check hangs.
    server.script('get', INFO, refused(401), ok({ id: '7', name: '柚子' }));
    const answer = await ApiService.to.userInfo();
    expect(answer.code).toBe(200);
    expect(toasts).not.toHaveBeenCalledWith('设备存在风险，禁止登录');
    expect(UserService.to.isLogin).toBe(true);
    expect(SessionService.to.accessToken()).toBe('a1');
  });

  it('an answer with another code is a refused device', async () => {
    // Here the server did answer, and any such verdict other than success counts as a refusal,
    // unlike the time-out above.
    server.script('post', DEVICE, { json: { code: 500, msg: '设备异常' } });
    const token = TokenEntity.fromJson({ access_token: 'a0', refresh_token: 'r0' });
    await expect(UserService.to.saveToken(token)).resolves.toBe(false);
    expect(toasts).toHaveBeenCalledWith('设备存在风险，禁止登录');
    expect(UserService.to.isLogin).toBe(false);
  });
});

describe('a launch whose device check gets no answer', () => {
  beforeEach(async () => {
    jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
    // The login comes before the hanging script, so its own device check succeeds and only the
    // launch meets the silence.
    await logIn();
    server.script('post', DEVICE, { hang: true });
  });

  it('opens the main screen logged in, and the next screen that needs the user checks the device again', async () => {
    await new LaunchService().init();
    expect(Nav.replaceAll).toHaveBeenCalledWith('Main');
    expect(UserService.to.isLogin).toBe(true);
    expect(toasts).not.toHaveBeenCalledWith('设备存在风险，禁止登录');
    // Only the launch's check counts, as logIn has emptied the log.
    expect(server.requestsTo(DEVICE)).toHaveLength(1);

    // The network is back; the mine tab's refresh runs the check before anything else.
    server.script('post', DEVICE, ok());
    // The changed user shows that the later check is followed by a fresh load of the user, not
    // just of the dashboard.
    server.script('get', INFO, ok({ id: '8', name: '回来了' }));
    await UserService.to.refreshDashboard();
    expect(server.requestsTo(DEVICE)).toHaveLength(2);
    expect([UserService.to.isLogin, UserService.to.userInfo.name]).toEqual([true, '回来了']);

    // Checked once: later refreshes load as usual, without checking again.
    await UserService.to.refreshDashboard();
    expect(server.requestsTo(DEVICE)).toHaveLength(2);
    expect(server.requestsTo(DASHBOARD).length).toBeGreaterThan(1);
  });

  it('a check run again that the server refuses logs out with the device message', async () => {
    await new LaunchService().init();
    server.script('post', DEVICE, { json: { code: 500, msg: '设备异常' } });
    await Promise.all([UserService.to.refreshUserInfo(), UserService.to.refreshDashboard()]);
    // Two screens asking at once share one check.
    expect(server.requestsTo(DEVICE)).toHaveLength(2);
    expect(UserService.to.isLogin).toBe(false);
    expect(toasts).toHaveBeenCalledWith('设备存在风险，禁止登录');
  });
});

describe('a login whose device check is answered', () => {
  const html502: ScriptedAnswer = { status: 502, text: '<html><body>502 Bad Gateway</body></html>' };
  const noGrant: ScriptedAnswer = { json: { error_code: 400, error_description: '刷新令牌已失效' } };

  // The columns are the device answers, a replacement for the grant, the login result, the error
  // text and the number of renewals. In the first row the 401 causes a renewal, and the two
  // successes cover the renewal's own check and the repetition. An HTML page is a server error,
  // not a refused token, so it renews nothing.
  it.each([
    ['401, renewed', [refused(401), ok(), ok()], null, true, '', 1],
    ['403, renewal refused', [refused(403)], noGrant, false, '', 1],
    ['with an HTML 502 page', [html502], null, false, '服务器异常:502', 0],
  ] as const)('%s: no device ban', async (_, answers, grant, loggedIn, shown, renewals) => {
    server.script('post', DEVICE, ...answers);
    // A null grant keeps the default script, which always hands out a new token.
    if (grant) server.script('post', GRANT, grant);
    const token = TokenEntity.fromJson({ access_token: 'a0', refresh_token: 'r0', tenant_id: '000000' });
    await expect(UserService.to.saveToken(token)).resolves.toBe(loggedIn);
    expect(UserService.to.isLogin).toBe(loggedIn);
    expect(toasts).not.toHaveBeenCalledWith('设备存在风险，禁止登录');
    expect(server.requestsTo(GRANT)).toHaveLength(renewals);
    // An empty text means that no error overlay may appear at all.
    if (shown) expect(Loading.error).toHaveBeenCalledWith(shown);
    else expect(Loading.error).not.toHaveBeenCalled();
  });
});
