/*
 * Verifies the headers that reach a local server on signed requests, recomputing the signature
 * independently with Node's crypto. The service starts without a session, and tests that need a
 * token or a different hook set it on the running service. Besides header content, the cases check
 * that hooks run one after another and that POST parameters travel in the query string.
 */
import { createHash } from 'node:crypto';

import { JsonTypes } from '@/model/json/scalarTypes';
import { testHttpServerForFile } from '../../../../test/support/testHttpServer';
import { startTestHttpService } from '../../../../test/support/testHttpService';

import { HttpService } from '../HttpService';
import { HttpUtil } from '../HttpUtil';
import type { RequestHook } from '../RequestHook';
import { noTokens } from '../TokenProvider';
import { signatureHeaders } from '../requestSignature';
import { signingHook } from '../signingHook';

const hex = (algorithm: string, text: string): string => createHash(algorithm).update(text, 'utf8').digest('hex');
const ok = { json: { code: 200, msg: '操作成功' } };

const server = testHttpServerForFile();
beforeEach(async () => {
  await startTestHttpService(server, { tokens: noTokens });
});
afterEach(() => jest.restoreAllMocks());

describe('request signing', () => {
  it.each(['get', 'post'] as const)(
    'puts the six headers on a %s request, with a signature that recomputes',
    async (method) => {
      HttpService.to.useTokens({ ...noTokens, accessToken: () => 'eyJ.access.token' });
      server.script(method, '/api/app/user/info', ok);
      await HttpUtil[method]('/app/user/info', JsonTypes.dynamic);

      const { headers } = server.requests[0];
      const timestamp = String(headers.timestamp);
      const nonce = String(headers.nonce);
      // Thirteen digits are a time in milliseconds; seconds would give ten.
      expect(timestamp).toMatch(/^\d{13}$/);
      expect(nonce).toMatch(/^[0-9a-f]{32}$/);
      // The signature depends only on values sent beside it, which is why it can be recomputed
      // from the received headers: SHA-1 over the nonce, the timestamp and the MD5 of the nonce,
      // in that order and in lower-case hex.
      expect(headers.signature).toBe(hex('sha1', nonce + timestamp + hex('md5', nonce)));
      expect(headers['blade-requested-with']).toBe('BladeHttpRequest');
      expect(headers.authorization).toBe(`Basic ${Buffer.from('qingyou_app:qingyou_secret').toString('base64')}`);
      expect(headers['blade-auth']).toBe('bearer eyJ.access.token');
      expect(headers['content-type']).toBe('application/json; charset=utf-8');
      expect(headers.accept).toBe('application/json');
    },
  );

  it('gives each client credential its own Basic header, also after another one', () => {
    const basic = (pair: string): string => `Basic ${Buffer.from(pair).toString('base64')}`;
    const headers = (clientId: string, clientSecret: string): string =>
      signatureHeaders({ clientId, clientSecret, accessToken: null }).authorization;
    expect(headers('a', 'x')).toBe(basic('a:x'));
    expect(headers('b', 'y')).toBe(basic('b:y'));
    // Asking for the first pair again after the second would expose a header remembered without
    // regard to its credentials.
    expect(headers('a', 'x')).toBe(basic('a:x'));
  });

  it('sends "bearer null" without a session', async () => {
    server.script('get', '/api/app/common/param', ok);
    await HttpUtil.get('/app/common/param', JsonTypes.dynamic);
    // A null token is written out as text, so the header is present even when no session is held.
    expect(server.requests[0].headers['blade-auth']).toBe('bearer null');
  });

  it('gives two requests of the same millisecond different nonces and signatures', async () => {
    // With the clock frozen, both timestamps are equal and only the nonce can make the signatures
    // differ.
    jest.spyOn(Date, 'now').mockReturnValue(1_717_000_000_123);
    server.script('get', '/api/app/reward/limitRewardAd', ok);
    await Promise.all([
      HttpUtil.get('/app/reward/limitRewardAd', JsonTypes.dynamic),
      HttpUtil.get('/app/reward/limitRewardAd', JsonTypes.dynamic),
    ]);
    const [first, second] = server.requests.map((request) => request.headers);
    expect(first.timestamp).toBe('1717000000123');
    expect(second.timestamp).toBe('1717000000123');
    expect(first.nonce).not.toBe(second.nonce);
    expect(first.signature).not.toBe(second.signature);
  });

  it('runs the hook for one request at a time, in the order the requests were made', async () => {
    const events: string[] = [];
    // The first call pauses longest. If hooks overlapped, 'start 1' and 'end 1' would appear
    // before 'end 0'.
    const pauses = [30, 0, 10];
    let calls = 0;
    const slowHook: RequestHook = async (request, next) => {
      // The index is taken before the first await, so it numbers the calls in the order they
      // begin.
      const index = calls++;
      events.push(`start ${index}`);
      await new Promise((resolve) => setTimeout(resolve, pauses[index]));
      events.push(`end ${index}`);
      // Signing happens after the pause, and its result is returned because true tells the caller
      // that the request was already passed on through `next`.
      return signingHook(request, next);
    };
    HttpService.to.requestHook = slowHook;
    server.script('get', '/api/app/user/dashboard', ok);
    await Promise.all([0, 1, 2].map(() => HttpUtil.get('/app/user/dashboard', JsonTypes.dynamic)));

    expect(events).toEqual(['start 0', 'end 0', 'start 1', 'end 1', 'start 2', 'end 2']);
    const stamps = server.requests.map((request) => Number(request.headers.timestamp));
    // The default sort compares as text, which matches numeric order here because the stamps have
    // equal length. Equal stamps pass too.
    expect([...stamps].sort()).toEqual(stamps);
  });
});

describe('parameters', () => {
  it('sends POST parameters in the query string with an empty body, numbers as digits', async () => {
    server.script('post', '/api/app/withdraw/bind', ok);
    await HttpUtil.post('/app/withdraw/bind', JsonTypes.dynamic, { withdrawType: 1, authCode: 'a b+c', empty: null });
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    // The number 1 arrives as '1', null as an empty value, and 'a b+c' survives the round trip, so
    // a literal plus is not mistaken for an encoded space.
    expect(request.query).toEqual({ withdrawType: '1', authCode: 'a b+c', empty: '' });
    expect(request.body).toHaveLength(0);
  });
});
