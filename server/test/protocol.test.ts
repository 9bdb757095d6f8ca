/*
 * Checks, against a running server, which requests the signed protocol lets in and how it answers
 * the others. One group sends a public request with sound or altered headers; another follows
 * access and refresh tokens through login, refresh, expiry and logout. The tests share one server
 * and its clock, which moves on when a test advances it, so a test signs in with a client of its
 * own. Ordinary calls answer with the envelope (code, success, msg, data), while token requests
 * answer with top-level fields such as access_token and error_description.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type Envelope } from './support/ApiClient.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

describe('the signed protocol', () => {
  let server: TestServer;
  before(async () => {
    // With 60 s for the access token, one step of 61 s outlives it while the refresh token still
    // has time left.
    server = await startTestServer({ accessTokenTtlSeconds: 60, refreshTokenTtlSeconds: 600 });
  });
  after(() => server.close());

  it('answers a signed public request with the envelope', async () => {
    const answer = await server.client().request<Envelope>('GET', '/app/common/param');
    assert.equal(answer.status, 200);
    assert.equal(answer.json.code, 200);
    assert.equal(answer.json.success, true);
    assert.equal(typeof answer.json.msg, 'string');
    assert.equal(answer.json.data?.goldExchangeRate, '10000');
  });

  // A row returns just the headers to replace; the loop spreads them over a freshly signed set, so
  // an undefined value overwrites a good one. The first row swaps the first character of the
  // signature, 'a' for 'b' and anything else for 'a', which keeps the length but is sure to
  // differ: 'a3' becomes 'b3', '73' becomes 'a3'.
  const refusals: [string, (headers: Record<string, string>) => Record<string, string | undefined>][] = [
    [
      'a wrong signature',
      (h) => ({ signature: (h.signature as string).replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }),
    ],
    ['a signature of another nonce', (h) => ({ nonce: 'f'.repeat(32), signature: h.signature })],
    ['a time stamp six minutes old', (h) => ({ timestamp: String(Number(h.timestamp) - 6 * 60_000) })],
    ['a time stamp six minutes ahead', (h) => ({ timestamp: String(Number(h.timestamp) + 6 * 60_000) })],
    ['a nonce that is not 32 hex digits', () => ({ nonce: 'not-a-nonce' })],
    ['no marker header', () => ({ 'Blade-Requested-With': undefined })],
    ['a wrong marker header', () => ({ 'Blade-Requested-With': 'XMLHttpRequest' })],
    ['no signature headers at all', () => ({ timestamp: undefined, nonce: undefined, signature: undefined })],
  ];
  for (const [name, change] of refusals) {
    // A missing or expired session answers 401, so a request that breaks the protocol has to be
    // told apart by 400.
    it(`refuses ${name} with code 400, not 401`, async () => {
      const client = server.client();
      const headers = client.signedHeaders();
      const answer = await client.request<Envelope>('GET', '/app/common/param', {
        headers: { ...headers, ...change(headers) },
      });
      assert.equal(answer.json.code, 400);
      assert.equal(answer.json.success, false);
      assert.equal(answer.json.data, null);
      // The message must hold at least one Chinese character; its wording is left open.
      assert.match(answer.json.msg, /[\u4e00-\u9fa5]/);
    });
  }

  it('accepts a time stamp within five minutes of the server clock', async () => {
    const client = server.client();
    // Four minutes either way passes and six is refused above, which brackets the five-minute
    // limit without testing its exact edge.
    for (const skew of [-4 * 60_000, 4 * 60_000]) {
      const headers = client.signedHeaders(undefined, server.clock.now() + skew);
      assert.equal((await client.request<Envelope>('GET', '/app/common/param', { headers })).json.code, 200);
    }
  });

  it('refuses a nonce used again within ten minutes, and forgets it after', async () => {
    const client = server.client();
    const headers = client.signedHeaders();
    assert.equal((await client.request<Envelope>('GET', '/app/common/param', { headers })).json.code, 200);
    assert.equal((await client.request<Envelope>('GET', '/app/common/param', { headers })).json.code, 400);
    server.clock.advance(10 * 60_000 + 1);
    // The old nonce gets a new time stamp and signature: the first set is now ten minutes old and
    // would be refused for its age, whatever the server remembered of the nonce.
    const later = client.signedHeaders(headers.nonce);
    assert.equal((await client.request<Envelope>('GET', '/app/common/param', { headers: later })).json.code, 200);
  });

  it('answers an unknown path with 404 and a bodyless JSON POST like any other', async () => {
    const client = server.client();
    const missing = await client.request<Envelope>('GET', '/app/nothing/here');
    assert.equal(missing.status, 404);
    assert.equal(missing.json.code, 404);
    // A 401 shows that the request without a body got past parsing and the signature check, and
    // that the session was what it lacked.
    const post = await client.request<Envelope>('POST', '/app/user/signIn');
    assert.equal(post.json.code, 401);
  });

  describe('sessions', () => {
    it('answers 401 without a token, with an unknown one, and with an expired one', async () => {
      const client = server.client();
      assert.equal((await client.get('/app/user/info')).code, 401);
      client.accessToken = 'made-up-token';
      assert.equal((await client.get('/app/user/info')).code, 401);
      await client.loginBySms('13800000001');
      assert.equal((await client.get('/app/user/info')).code, 200);
      server.clock.advance(61_000);
      assert.equal((await client.get('/app/user/info')).code, 401);
    });

    it('rotates the refresh token: each one works once, and the old access token stops', async () => {
      const client = server.client();
      await client.loginBySms('13800000002');
      const firstAccess = client.accessToken;
      const firstRefresh = client.refreshToken as string;
      // In use before the refresh, so that nothing the server remembers of it outlives the refresh.
      assert.equal((await client.get('/app/user/info')).code, 200);
      const refreshed = await client.refresh(firstRefresh);
      assert.equal(typeof refreshed.access_token, 'string');
      assert.notEqual(refreshed.access_token, firstAccess);
      assert.notEqual(refreshed.refresh_token, firstRefresh);
      assert.equal(refreshed.token_type, 'bearer');

      const reused = await client.refresh(firstRefresh);
      assert.equal(reused.access_token, undefined);
      assert.equal(typeof reused.error_description, 'string');

      client.accessToken = firstAccess;
      assert.equal((await client.get('/app/user/info')).code, 401);
      // The refused second use of the first refresh token must not end the session that its first
      // use opened.
      client.accessToken = refreshed.access_token as string;
      assert.equal((await client.get('/app/user/info')).code, 200);
    });

    it('refuses a refresh without any session (a fresh installation) without failing', async () => {
      const answer = await server.client().refresh('');
      assert.equal(answer.access_token, undefined);
      assert.equal(typeof answer.error_description, 'string');
    });

    it('ends the session on logout', async () => {
      const client = server.client();
      await client.loginBySms('13800000003');
      assert.equal((await client.get('/blade-auth/oauth/logout')).code, 200);
      assert.equal((await client.get('/app/user/info')).code, 401);
      // Logout has to end the refresh token too, or the client could trade it for a new access
      // token.
      assert.equal((await client.refresh()).access_token, undefined);
    });
  });

  it('checks the OAuth client credential on the token requests', async () => {
    const client = server.client();
    // A real code for the right number, so that the client credential is what the requests below
    // are refused for.
    const sent = await client.requestCode('13800000004');
    const code = await client.latestSmsCode('13800000004');
    const wrong = `Basic ${Buffer.from('qingyou_app:wrong').toString('base64')}`;
    for (const authorization of [wrong, undefined, 'Bearer abc']) {
      const answer = await client.request<Record<string, unknown>>('POST', '/app/auth/token', {
        headers: { authorization },
        params: {
          tenantId: '000000',
          phone: client.encrypt('13800000004'),
          id: sent.data?.smsId ?? '',
          value: code,
          grant_type: 'sms_code',
        },
      });
      assert.equal(answer.json.access_token, undefined);
      assert.equal(answer.json.errorCode, 401);
      assert.equal(typeof answer.json.error_description, 'string');
    }
  });
});
