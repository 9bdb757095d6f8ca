/*
 * Loads a test server with parallel signed requests and checks whom the limits hit. The first test
 * floods from one loopback address while a user on another logs in and earns gold; the second uses
 * one address for two sessions, so only the session can tell them apart. Answers are collected
 * while the load runs and counted once it has ended.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

const FLOODER = '127.0.0.2';
const USER = '127.0.0.3';

describe('a flood of signed requests from one client', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      nonceCapacity: 300,
      rateLimitPerAddress: 600,
      rateLimitPerSession: 600,
      params: { watchVideoAwardTime: '0' },
    });
  });
  after(() => server.close());

  it('refuses the flooding address with HTTP 429 while a user on another address logs in and is credited', async () => {
    const flooder = server.client(FLOODER);
    const answers: { status: number; code: number; msg: string }[] = [];
    let flooding = true;
    const flood = Promise.all(
      Array.from({ length: 20 }, async () => {
        // Twenty loops share one counter. At least 1000 answers are gathered however fast the user
        // finishes, and each loop stops at its first answer past that mark, so at most 19 more can
        // follow.
        while (flooding || answers.length < 1000) {
          const { status, json } = await flooder.request<{ code: number; msg: string }>('GET', '/app/common/param');
          answers.push({ status, code: json.code, msg: json.msg });
          if (answers.length >= 1000) return;
        }
      }),
    );
    const user = server.client(USER);
    await user.loginBySms('13800000031');
    const credited = await user.reportWatch(1);
    flooding = false;
    await flood;
    assert.equal(credited.code, 200);
    assert.ok((credited.data?.rewardGold ?? 0) > 0);
    assert.equal((await user.get('/app/user/info')).code, 200);
    const refused = answers.filter((answer) => answer.status === 429);
    // With at least 1000 answers and at most 300 let through, 700 or more must be refused. The 300
    // is nonceCapacity, which is tighter here than the limit of 600 per address.
    assert.ok(refused.length >= 1000 - 300, `${refused.length} refused`);
    assert.ok(refused.every((answer) => answer.code === 429 && answer.msg === '请求过于频繁，请稍后再试'));
    assert.ok(answers.every((answer) => answer.status === 429 || answer.code === 200));
  });

  it('limits one session without touching another session from the same address', async () => {
    // A server of its own, because the shared one allows 600 requests per session and 40 would not
    // reach that.
    const limited = await startTestServer({ rateLimitPerSession: 30 });
    try {
      const busy = limited.client(USER);
      await busy.loginBySms('13800000032');
      const calm = limited.client(USER);
      await calm.loginBySms('13800000033');
      const codes = await Promise.all(
        Array.from({ length: 40 }, async () => (await busy.request('GET', '/app/user/info')).status),
      );
      // Exactly 10 of the 40 are refused, so the requests made while logging in must not use up
      // any of the session's 30.
      assert.equal(codes.filter((status) => status === 429).length, 40 - 30);
      assert.equal((await calm.get('/app/user/info')).code, 200);
    } finally {
      await limited.close();
    }
  });
});
