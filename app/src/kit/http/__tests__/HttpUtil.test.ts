/*
 * Checks what callers of `HttpUtil` receive when real requests meet a scripted local server. The
 * first group covers answers with unusual bodies and failures of the connection, which end in an
 * envelope instead of a rejection. The second group plugs in a counting token provider and follows
 * a refused request through renewal, repetition and logout. The service is started anew before
 * each test, so a provider set by one test does not carry over to the next.
 */
import { Loading } from '@/kit/feedback/Loading';
import { JsonTypes } from '@/model/json/scalarTypes';
import { UserEntity } from '@/model/UserEntity';

import { refusedOrigin, testHttpServerForFile } from '../../../../test/support/testHttpServer';
import { startTestHttpService } from '../../../../test/support/testHttpService';
import { HttpService } from '../HttpService';
import { HttpUtil } from '../HttpUtil';
import { noTokens, type TokenProvider } from '../TokenProvider';

/**
 * `toJSON` is compared as a whole, so the HTTP status of an unreadable answer must not show up in
 * it: the 500 page and the 200 page both have to equal this same value.
 */
const SYSTEM_ERROR = { code: 400, msg: '系统异常，请稍后再试', data: null };
const PATH = '/app/user/info';
/**
 * The server sees the path with the service's `/api` prefix, while callers pass it without.
 */
const SERVED = `/api${PATH}`;

let loadingErrors: jest.SpyInstance;
const server = testHttpServerForFile();
beforeEach(async () => {
  await startTestHttpService(server, { tokens: noTokens });
  // The overlay's own 2-second timer has no place in these tests.
  loadingErrors = jest.spyOn(Loading, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('answers and failures', () => {
  // The first two rows share HTTP status 500 and differ only in the body: a JSON object is read as
  // an envelope, with the absent `data` becoming null, while HTML is replaced by the system error.
  // The list row shows that valid JSON is not enough; it has to be an object.
  it.each([
    [
      'a 500 with a JSON envelope',
      { status: 500, json: { code: 500, msg: '服务繁忙' } },
      { code: 500, msg: '服务繁忙', data: null },
    ],
    ['a 500 with an HTML page', { status: 500, text: '<html><body>Internal Server Error</body></html>' }, SYSTEM_ERROR],
    ['a 200 with an HTML page', { status: 200, text: '<html></html>' }, SYSTEM_ERROR],
    ['a 200 with a JSON list', { status: 200, json: [1, 2] }, SYSTEM_ERROR],
    ['an envelope whose code is text', { status: 200, json: { code: '200' } }, SYSTEM_ERROR],
  ])('%s', async (_, answer, envelope) => {
    server.script('get', SERVED, answer);
    const result = await HttpUtil.get(PATH, UserEntity);
    expect(result.toJSON()).toEqual(envelope);
    // Answers that arrived are not transport failures: nothing is shown by the HTTP layer.
    expect(loadingErrors).not.toHaveBeenCalled();
  });

  it('shows "服务器连接超时" when the server does not answer in time, and gives 400', async () => {
    // The overlay is put up first so that the last check means something. `Loading.error` is
    // mocked and cannot replace the overlay, so it has to be dismissed by other means.
    Loading.show();
    server.script('get', SERVED, { hang: true });
    const result = await HttpUtil.get(PATH, UserEntity);
    expect(loadingErrors).toHaveBeenCalledWith('服务器连接超时');
    expect(result.toJSON()).toEqual(SYSTEM_ERROR);
    expect(Loading.current().kind).not.toBe('loading');
  });

  it('shows "服务器连接失败" when the connection is refused, and gives 400', async () => {
    // Replaces the service started in `beforeEach` with one pointing at an origin that refuses
    // connections.
    await startTestHttpService(await refusedOrigin());
    const result = await HttpUtil.post(PATH, JsonTypes.dynamic);
    expect(loadingErrors).toHaveBeenCalledWith('服务器连接失败');
    expect(result.toJSON()).toEqual(SYSTEM_ERROR);
  });
});

describe('an expired session', () => {
  // `tokens` is a history whose last entry is the current token. A successful renewal appends to
  // it, so the repeated request is signed with the new value while the counters record what the
  // service asked for.
  function session(refreshWorks: boolean): TokenProvider & { tokens: string[]; logouts: number; refreshes: number } {
    const state = {
      tokens: ['old-token'],
      logouts: 0,
      refreshes: 0,
      accessToken: () => state.tokens[state.tokens.length - 1],
      renew: async () => {
        state.refreshes++;
        if (refreshWorks) state.tokens.push('new-token');
        return refreshWorks;
      },
      expire: async () => {
        state.logouts++;
      },
    };
    HttpService.to.useTokens(state);
    return state;
  }

  it('refreshes on 401 and returns the repeated request’s 200', async () => {
    const hooks = session(true);
    // The 401 is the `code` inside the envelope; no HTTP status is scripted. The two answers are
    // served in turn, the second to the repeated request.
    server.script('get', SERVED, { json: { code: 401, msg: '请求未授权' } }, { json: { code: 200, data: { id: 9 } } });
    const result = await HttpUtil.get(PATH, UserEntity, { from: 'mine' });
    expect([result.code, result.data?.id]).toEqual([200, '9']);
    // The repeat must carry the new token and still have its original query. The id, sent as the
    // number 9, is read as the text '9'.
    expect(server.requests.map((r) => [r.headers['blade-auth'], r.rawQuery])).toEqual([
      ['bearer old-token', 'from=mine'],
      ['bearer new-token', 'from=mine'],
    ]);
    expect(hooks.logouts).toBe(0);
  });

  it('logs out on 403 when the refresh fails, and returns the 403 envelope', async () => {
    const hooks = session(false);
    server.script('post', SERVED, { json: { code: 403, msg: '禁止访问' } });
    const result = await HttpUtil.post(PATH, UserEntity);
    expect([result.code, result.msg]).toEqual([403, '禁止访问']);
    expect([hooks.refreshes, hooks.logouts, server.requests.length]).toEqual([1, 1, 1]);
  });

  it('logs out and returns the first envelope when the repeated request is refused again', async () => {
    const hooks = session(true);
    server.script('get', SERVED, { json: { code: 401, msg: 'first' } }, { json: { code: 401, msg: 'second' } });
    const result = await HttpUtil.get(PATH, UserEntity);
    // The caller gets the first refusal, although a second one arrived later. The counts 1, 1, 2
    // mean one renewal, one logout and a single repeat, so a renewed token that is refused again
    // does not loop.
    expect(result.msg).toBe('first');
    expect([hooks.refreshes, hooks.logouts, server.requests.length]).toEqual([1, 1, 2]);
  });

  it('a request refused after the session has ended renews nothing and ends nothing', async () => {
    const hooks = session(false);
    hooks.expire = async () => {
      hooks.logouts++;
      // Changes the current token when the session ends, so a request refused afterwards can tell
      // that the token it was sent with is no longer held.
      hooks.tokens.push('');
    };
    server.script('get', SERVED, { json: { code: 403, msg: '禁止访问' } });
    const answers = await Promise.all([HttpUtil.get(PATH, UserEntity), HttpUtil.get(PATH, UserEntity)]);
    expect(answers.map((answer) => answer.code)).toEqual([403, 403]);
    // Two requests and no repeats: both refusals together cause one renewal and one logout.
    expect([hooks.refreshes, hooks.logouts, server.requests.length]).toEqual([1, 1, 2]);
  });

  it('does not start over when the logout request itself is answered 401', async () => {
    const hooks = session(false);
    const logoutPath = '/blade-auth/oauth/logout';
    hooks.expire = async () => {
      hooks.logouts++;
      // `renewSession: false` keeps the logout's own 401 from starting another renewal, and with
      // it another `expire`, while the first is still waiting for this call.
      await HttpUtil.get(logoutPath, JsonTypes.dynamic, {}, { renewSession: false });
    };
    server.script('get', SERVED, { json: { code: 401 } });
    server.script('get', `/api${logoutPath}`, { json: { code: 401 } });
    const result = await HttpUtil.get(PATH, UserEntity);
    expect(result.code).toBe(401);
    expect([hooks.refreshes, hooks.logouts, server.requestsTo(`/api${logoutPath}`).length]).toEqual([1, 1, 1]);
  });
});
