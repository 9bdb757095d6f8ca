/*
 * Fires bursts of parallel requests at one test server, waits for all the answers, and then
 * compares what the API reports with what the ledger, withdrawal and wallet rows say. The three
 * tests share the server and its database and run in order, so checkBooks, which is given the
 * database and no user, looks at a database that also holds the accounts of the tests before. Each
 * test logs in phone numbers under a prefix of its own, which keeps its per-user sums free of the
 * others' rows. Which request wins a race is left open: the checks fix totals, caps and the range
 * of answer codes, not an order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { ApiClient } from './support/ApiClient.ts';
import { checkBooks } from './support/checkBooks.ts';
import { sqliteOf } from './support/sqliteOf.ts';
import { testEngine } from './support/testDatabase.ts';
import { startSideWriter } from './support/startSideWriter.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

const USERS = 4;
/**
 * Several caps lie below what the first test sends, so that they are really hit: 30 drama reports
 * at 100 gold would make 3000 against a limit of 1000, and 55 ad reports meet a daily limit of 20.
 */
const limits = {
  watchDramaAwardTime: '0',
  watchDramaAwardGold: '100',
  watchDramaGoldLimit: '1000',
  watchVideoAwardTime: '0',
  watchVideoGoldLimit: '300',
  adDailyLimit: '20',
  watchRedPacketDailyLimit: '30',
  adTaskCount: '5',
};

describe('the books under concurrent requests', () => {
  let server: TestServer;
  const clients: ApiClient[] = [];

  before(async () => {
    // Decryption on worker threads, so that requests really interleave.
    server = await startTestServer({ cryptoWorkers: 2, params: limits });
    // Logins are awaited one by one, so all sessions exist before the first burst starts.
    for (let i = 0; i < USERS; i++) {
      const client = server.client();
      await client.loginBySms(`1580000000${i}`);
      clients.push(client);
    }
  });
  after(() => server.close());

  it('keeps every balance equal to its rows, every cap, and every report credited at most once', async () => {
    // Each call starts its request when it is pushed and nothing is awaited until Promise.all, so
    // the 115 requests of a client overlap with each other and with those of the other three
    // clients.
    const requests: Promise<unknown>[] = [];
    for (const client of clients) {
      for (let i = 0; i < 30; i++) requests.push(client.reportWatch(2));
      for (let i = 0; i < 10; i++) requests.push(client.reportWatch(1, i));
      for (let i = 0; i < 40; i++) requests.push(client.reportAd(3, String(1000 + i)));
      for (let i = 0; i < 10; i++) requests.push(client.reportAd(2));
      for (let i = 0; i < 5; i++) requests.push(client.reportAd(1));
      for (let i = 0; i < 5; i++) requests.push(client.post('/app/user/signIn'));
      for (let i = 0; i < 10; i++) requests.push(client.post('/app/withdraw/watchTime'));
      // The same report sent five times at once.
      const copy = JSON.stringify({
        timestamp: String(server.clock.now()),
        packageName: 'p',
        deviceId: 'd',
        type: 3,
        index: null,
      });
      // The text is built once, so the five requests share one timestamp and count as one report,
      // although encrypt runs anew for each of them.
      for (let i = 0; i < 5; i++) requests.push(client.post('/app/reward/watch', { data: client.encrypt(copy) }));
    }
    // Waiting for all answers also matters for the checks below: they must not read the books
    // while a request is still writing. A 400 is the normal refusal once a cap is reached; any
    // other code except 200 fails the test.
    const answers = (await Promise.all(requests)) as { code: number }[];
    assert.ok(
      answers.every((answer) => answer.code === 200 || answer.code === 400),
      'no request failed unexpectedly',
    );

    const db = server.server.ctx.db;
    assert.deepEqual(await checkBooks(db), { unbalanced: [], negative: 0, doubled: 0 });
    // SUM over no rows still returns one row, with NULL in it, which becomes 0 here.
    const count = async (sql: string, userId: number): Promise<number> =>
      ((await db.prepare(sql).get(userId)) as { n: number | null }).n ?? 0;
    for (const client of clients) {
      const { data } = await client.get<{ todayData: Record<string, number> }>('/app/user/dashboard');
      const today = data?.todayData ?? {};
      const userId = Number((await client.get('/app/user/info')).data?.id);
      // Exact equality catches both kinds of race: a credit that slipped past the cap (more than
      // 1000) and a lost update (less). The ledger sum next to it shows that the dashboard figure
      // is backed by rows.
      assert.equal(today.rewardDramaGold, 1000);
      assert.equal(
        await count("SELECT SUM(amount) AS n FROM ledger WHERE user_id = ? AND kind = 'watch_drama'", userId),
        1000,
      );
      assert.equal(today.rewardVideoGold, 300);
      // One credit is 60 gold; five credited copies would show 300.
      assert.equal(today.rewardHotGold, 60, 'five copies of one report credit once');
      assert.equal(today.todayAdCount, 20);
      // Which kinds of ad get into the 20 depends on the race, so only the sum of the three
      // counters is exact, while the single ones are checked against upper bounds.
      assert.equal(
        today.todayAdCount,
        (today.signInAdCount ?? 0) + (today.adTaskCount ?? 0) + (today.watchRedPacketCount ?? 0),
      );
      assert.ok((today.signInAdCount ?? 0) <= 2);
      assert.ok((today.adTaskCount ?? 0) <= 5);
      assert.equal(today.isSignIn, 1);
      assert.equal(await count("SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = 'sign_in'", userId), 1);
      // Whether enough task ads got in to earn the bonus is also open, so the number of bonus rows
      // is compared with the completion flag and not with a fixed number.
      assert.equal(
        await count("SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = 'ad_task_bonus'", userId),
        today.isAdTaskComplete,
      );
      // The accounts are new and make no exchange in this test, so their whole gold ledger can be
      // compared with today's figure.
      assert.equal(
        await count("SELECT SUM(amount) AS n FROM ledger WHERE user_id = ? AND currency = 'gold'", userId),
        today.todayGold,
      );
    }
  });

  it('keeps the books with exchanges and withdrawals racing the rewards: no negative cash, no once-only tier twice', async () => {
    const racers: { client: ApiClient; userId: number }[] = [];
    for (let i = 0; i < USERS; i++) {
      const client = server.client();
      const userId = Number((await client.loginBySms(`1590000000${i}`)).user_id);
      // Each racer binds an Alipay account of its own, since the account name carries the index.
      const authCode = (await client.dev<{ authCode: string }>('GET', `/alipay/authCode?account=racer${i}`)).json
        .authCode;
      assert.equal((await client.post('/app/withdraw/bind', { withdrawType: 1, authCode })).code, 200);
      await client.dev('POST', '/watchTime', { userId, minutes: 45 });
      racers.push({ client, userId });
    }
    // Each ad pays 50 000 gold (5 yuan): exchanges turn it into cash while withdrawals take it out.
    await server.client().dev('POST', '/params', {
      adGoldMin: '50000',
      adGoldMax: '50000',
      withdrawLimitCount: '20',
      goldExchangeLimitCount: '20',
    });
    // These steps are awaited, so each racer holds cash before the burst and the first withdrawals
    // do not depend on an exchange winning the race.
    for (const { client } of racers) {
      await client.reportAd(3);
      await client.reportAd(3);
      assert.equal((await client.post('/app/exchange/submit')).code, 200);
    }
    const requests: Promise<{ code: number }>[] = [];
    for (const { client } of racers) {
      for (let i = 0; i < 6; i++) requests.push(client.reportAd(3));
      for (let i = 0; i < 6; i++) requests.push(client.post('/app/exchange/submit'));
      // Five tries at tier 0, of which exactly one may succeed. Tier 2 below has no such check, so
      // its eight tries compete for the cash balance.
      for (let i = 0; i < 5; i++) requests.push(client.post('/app/withdraw/withdraw', { index: 0 }));
      for (let i = 0; i < 8; i++) requests.push(client.post('/app/withdraw/withdraw', { index: 2 }));
      for (let i = 0; i < 3; i++) requests.push(client.reportWatch(2));
    }
    const answers = await Promise.all(requests);
    assert.ok(
      answers.every((answer) => answer.code === 200 || answer.code === 400),
      'no request failed unexpectedly',
    );

    const db = server.server.ctx.db;
    assert.deepEqual(await checkBooks(db), { unbalanced: [], negative: 0, doubled: 0 });
    for (const { userId } of racers) {
      // All withdrawal rows count, whatever their state, since the query filters by user alone.
      const tiers = await db
        .prepare<[number], { tier: number; n: number; fen: number }>(
          'SELECT tier, COUNT(*) AS n, SUM(amount_fen) AS fen FROM withdrawals WHERE user_id = ? GROUP BY tier',
        )
        .all(userId);
      const newUserTier = tiers.find((row) => row.tier === 0);
      // A count of 2 would mean that two parallel requests both passed the once-only check. If no
      // try succeeded, the row is missing, the value is undefined and the check fails too.
      assert.equal(newUserTier?.n, 1, 'the new-user tier once');
      const withdrawnFen = tiers.reduce((sum, row) => sum + row.fen, 0);
      // Only positive cash rows are summed, because the money going out is taken from the
      // withdrawals table instead. The two tables thus check each other.
      const cashIn = (
        (await db
          .prepare("SELECT SUM(amount) AS n FROM ledger WHERE user_id = ? AND currency = 'cash' AND amount > 0")
          .get(userId)) as { n: number }
      ).n;
      const cashLeft = (
        (await db.prepare('SELECT cash_fen AS n FROM wallets WHERE user_id = ?').get(userId)) as {
          n: number;
        }
      ).n;
      // Cash in minus cash out must be the wallet's balance: with 3000 fen credited and 1000
      // withdrawn, 2000 must be left. A withdrawal that did not reduce the wallet, or reduced it
      // twice, breaks this.
      assert.equal(cashIn - withdrawnFen, cashLeft);
      assert.ok(cashLeft >= 0);
    }
  });

  it('answers 50 concurrent exchanges while another connection writes the database: never a 500, the books held', async () => {
    const db = server.server.ctx.db;
    const users = Array.from({ length: 50 }, () => server.client());
    await Promise.all(users.map((client, i) => client.loginBySms(`157000000${String(i).padStart(2, '0')}`)));
    // The two raised ad limits leave room for the two ads each user reports here, so that no
    // refusal is expected in the final count.
    await server.client().dev('POST', '/params', {
      adGoldMin: '20000',
      adGoldMax: '20000',
      goldExchangeLimitCount: '20',
      adDailyLimit: '100',
      watchRedPacketDailyLimit: '100',
    });
    // Gives each user gold to exchange before the side writer starts.
    await Promise.all(users.map((client) => client.reportAd(3)));
    // On SQLite, another writer on the same file (a maintenance script, say), committing as fast as it can.
    const writer = testEngine === 'sqlite' ? await startSideWriter(sqliteOf(db).name) : null;
    // Each exchange reads the balance and then writes: the pattern that cannot wait on a busy lock.
    const answers = await Promise.all(
      users.flatMap((client) => [client.post('/app/exchange/submit'), client.reportAd(3)]),
    );
    // Proves that the other connection did commit during the burst; without this, a writer that
    // never got going would let the test pass without contention. On other engines there is no
    // writer and the check is skipped.
    if (writer !== null) assert.ok((await writer.stop()) > 0, 'the other connection wrote meanwhile');
    // Comparing the filtered list with an empty one prints the offending answers on failure, which
    // the bare count below would not.
    assert.deepEqual(
      answers.filter((answer) => answer.code !== 200 && answer.code !== 400),
      [],
      'no request failed unexpectedly',
    );
    // 50 users with two requests each: here even a 400 counts as a failure.
    assert.equal(answers.filter((answer) => answer.code === 200).length, 100);
    assert.deepEqual(await checkBooks(db), { unbalanced: [], negative: 0, doubled: 0 });
  });
});
