/*
 * Checks that requests touching phone numbers are limited per client address and that expired
 * codes are deleted. The tests share one server and clock, so each uses loopback addresses of its
 * own to start with an unused allowance.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

/**
 * Pads to four digits, so number(9) is 13700000009; values above 9999 would make the number too
 * long.
 */
const number = (n: number): string => `1370000${String(n).padStart(4, '0')}`;

describe('requests that reach phone numbers, per address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ smsPerAddress: 5 });
  });
  after(() => server.close());

  it('sends codes to at most five numbers from one address in ten minutes; other addresses go on', async () => {
    const sweeper = server.client('127.0.0.2');
    const codes: number[] = [];
    // A different number each time, so only the shared address can explain the refusals from the
    // sixth on.
    for (let n = 0; n < 8; n++) codes.push((await sweeper.requestCode(number(n))).code);
    assert.deepEqual(codes, [200, 200, 200, 200, 200, 400, 400, 400]);
    const refused = await sweeper.requestCode(number(9));
    assert.equal(refused.msg, '操作过于频繁，请稍后再试');
    assert.equal((await server.client('127.0.0.3').requestCode(number(20))).code, 200);
    server.clock.advance(10 * 60_000);
    assert.equal((await sweeper.requestCode(number(10))).code, 200);
  });

  it('counts tenant look-ups against the same limit', async () => {
    const looker = server.client('127.0.0.4');
    const answers: number[] = [];
    for (let n = 0; n < 5; n++) {
      answers.push((await looker.get('/app/common/queryTenantId', { phone: number(100 + n) })).code);
    }
    // These look-ups fail with 400 by themselves yet still count. The limit answers 400 too, so
    // only the message below tells them apart.
    assert.deepEqual(answers, [400, 400, 400, 400, 400]);
    const over = await looker.get('/app/common/queryTenantId', { phone: number(1) });
    assert.equal(over.msg, '操作过于频繁，请稍后再试');
    assert.equal((await looker.requestCode(number(200))).msg, '操作过于频繁，请稍后再试');
  });

  it('prunes codes once they have expired', async () => {
    const client = server.client('127.0.0.5');
    const count = async (): Promise<number> =>
      ((await server.server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()) as { n: number }).n;
    assert.equal((await client.requestCode(number(300))).code, 200);
    // Not exactly one: an unexpired code from the first test may still be stored.
    assert.ok((await count()) >= 1);
    server.clock.advance(5 * 60_000 + 1);
    assert.equal((await client.requestCode(number(301))).code, 200);
    // The new request removed the expired codes, leaving only its own.
    assert.equal(await count(), 1);
  });
});
