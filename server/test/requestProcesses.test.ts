/*
 * Runs two request processes on one data folder and checks that nonces, settings, sessions and the
 * ledger hold across both. A test cannot choose which process answers, so it repeats requests or
 * sends them together to reach both. The first test puts the shared settings and clock back for
 * those after it; the last one kills a process. Results that no answer can prove are read straight
 * from the books.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { checkBooks } from './support/checkBooks.ts';
import { type RequestProcessesUnderTest, startProcesses } from './support/startProcesses.ts';

describe('several request processes on one data folder', () => {
  let server: RequestProcessesUnderTest;
  // Raised before each use, so that the tests that log in get a new account every time.
  let phone = 13500000000;
  before(async () => {
    // A period of 0 lets the load test below report videos back to back without being refused as
    // too early.
    server = await startProcesses(2, { BUSINESS_PARAMS: JSON.stringify({ watchVideoAwardTime: '0' }) });
  });
  after(() => server.stop());

  it('lets every process see what the development endpoints changed', async () => {
    const client = server.client();
    await client.dev('POST', '/params', { inviteGold: '7777' });
    await client.dev('POST', '/clock', { advanceDays: 2 });
    // Sixteen requests in eight rounds, to make it likely that both processes are asked.
    for (let n = 0; n < 8; n++) {
      const param = await client.get<{ inviteGold: string }>('/app/common/param');
      assert.equal(param.data?.inviteGold, '7777');
      assert.equal((await client.dev<{ offsetMs: number }>('GET', '/clock')).json.offsetMs, 2 * 86_400_000);
    }
    await client.dev('DELETE', '/params');
    await client.dev('POST', '/clock', { offsetMs: 0 });
  });

  it('refuses a replayed request whichever process it reaches', async () => {
    const client = server.client();
    const headers = client.signedHeaders();
    const answers = await Promise.all(
      Array.from({ length: 8 }, async () => {
        // Eight requests carry the same nonce, each asking for a connection of its own, since
        // requests on one kept-open connection would reach the same process.
        const response = await fetch(`${server.url}/api/app/common/param`, {
          headers: { ...headers, Connection: 'close' },
        });
        return ((await response.json()) as { code: number }).code;
      }),
    );
    assert.equal(answers.filter((code) => code === 200).length, 1);
    assert.equal(answers.filter((code) => code === 400).length, 7);
  });

  it('leaves no live binding on a deleted account when binding and deletion race on different processes', async () => {
    for (let attempt = 0; attempt < 6; attempt++) {
      const number = String(++phone);
      const client = server.client();
      await client.loginBySms(number);
      const userId = Number((await client.get('/app/user/info')).data?.id);
      const code = await server
        .client()
        .dev<{ authCode: string }>('GET', `/alipay/authCode?account=proc${attempt}&name=赵六`);
      const smsId = (await client.requestCode(number)).data?.smsId;
      // This check does not narrow the type, so the choice below still has to provide for
      // undefined, though it cannot take that branch once this has passed.
      assert.notEqual(smsId, undefined);
      const [bound, deleted] = await Promise.all([
        client.post('/app/withdraw/bind', { withdrawType: 1, authCode: code.json.authCode }),
        smsId === undefined
          ? Promise.resolve({ code: 0, msg: 'no code' })
          : client.latestSmsCode(number).then((value) => client.post('/app/auth/logoff', { id: smsId, value })),
      ]);
      // Either order of the race is fine: the binding came first (200), or the deletion had
      // already ended the session (401).
      assert.ok(bound.code === 200 || bound.code === 401, bound.msg);
      const books = await server.openBooks();
      try {
        const live = (await books
          .prepare('SELECT COUNT(*) AS n FROM withdraw_channels WHERE user_id = ? AND removed_at IS NULL')
          .get(userId)) as { n: number };
        // A deletion that was refused leaves the account alive, and its binding may then stay.
        if (deleted.code === 200) assert.equal(live.n, 0);
      } finally {
        await books.close();
      }
    }
  });

  it('loses no acknowledged credit when a request process is killed under load, and starts another', async () => {
    const clients = await Promise.all(
      Array.from({ length: 8 }, async () => {
        const client = server.client();
        await client.loginBySms(String(++phone));
        return { client, userId: Number((await client.get('/app/user/info')).data?.id), acknowledged: 0 };
      }),
    );
    let running = true;
    // Each client waits for its answer before reporting again, so at most eight reports are in
    // flight when the process dies.
    const load = Promise.all(
      clients.map(async (entry) => {
        while (running) {
          try {
            const answer = await entry.client.reportWatch(1);
            if (answer.code === 200) entry.acknowledged += answer.data?.rewardGold ?? 0;
          } catch {
            // A request on the killed process's connection fails; it was never acknowledged.
          }
        }
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const victim = server.pids[0] as number;
    // SIGKILL cannot be caught, so the process gets no chance to write anything out on its way
    // down.
    process.kill(victim, 'SIGKILL');
    await new Promise((resolve) => setTimeout(resolve, 1500));
    running = false;
    await load;
    while (!/request process \d+ ended \(SIGKILL\); starting another/.test(server.output())) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const books = await server.openBooks();
    try {
      for (const entry of clients) {
        const { gold } = (await books
          .prepare("SELECT COALESCE(SUM(amount), 0) AS gold FROM ledger WHERE user_id = ? AND currency = 'gold'")
          .get(entry.userId)) as { gold: number };
        assert.ok(entry.acknowledged > 0);
        // More may be booked than acknowledged, as a credit can be stored just before the kill
        // cuts off its answer. Less would mean that a credit the user was told of is lost.
        assert.ok(
          gold >= entry.acknowledged,
          `user ${entry.userId}: ${gold} booked, ${entry.acknowledged} acknowledged`,
        );
      }
      assert.deepEqual(await checkBooks(books), { unbalanced: [], negative: 0, doubled: 0 });
    } finally {
      await books.close();
    }
  });
});
