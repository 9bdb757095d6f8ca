/*
 * Follows money through the wallet over HTTP: ads earn gold, gold is exchanged for cash, and cash
 * leaves through withdrawal requests that are paid or returned. Development endpoints arrange the
 * gold, watch time, review results and dates, and the outcome is read back through the app's own
 * endpoints. One server serves nearly all the tests; each gets a new user and cleared parameters,
 * but the clock keeps any days a test has added. Several tests finish by checking the books in the
 * database itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { ApiClient } from './support/ApiClient.ts';
import { checkBooks } from './support/checkBooks.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

/**
 * One row of the balance log. The amount is signed, negative when it leaves the balance, and
 * counts gold in the gold log and yuan in the cash log.
 */
interface LogEntry {
  createTime: string;
  amount: number;
  remark: string;
  withdrawApplyId: string | null;
  /**
   * As the tests below read it: 1 is under review, 2 is paid and 3 is returned.
   */
  withdrawStatus: number | null;
}

describe('the wallet', () => {
  let server: TestServer;
  let client: ApiClient;
  let userId: number;
  // Raised before each use, so every login here is a new user. Tests that need a second user raise
  // it again, after which the number of `client` is phone - 1.
  let phone = 13300000000;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  // Clears the parameters first, since a test may end with its own limits still set on the shared
  // server.
  beforeEach(async () => {
    await server.client().dev('DELETE', '/params');
    // One ad pays exactly the gold the test asks for: adGoldMin = adGoldMax.
    client = server.client();
    // The login's id is turned into a number because the review listing is later compared with it
    // strictly.
    userId = Number((await client.loginBySms(String(++phone))).user_id);
  });

  // Sends through a new client that has not logged in; a user is named in the body where one is
  // needed.
  const dev = (path: string, body: Record<string, unknown>) => server.client().dev('POST', path, body);
  // Clears every parameter when it is done, not only the two it set. A test that needs its own
  // rate or limit must therefore set it after this call, and again after each further call.
  const earnGold = async (gold: number) => {
    await dev('/params', { adGoldMin: String(gold), adGoldMax: String(gold) });
    assert.equal((await client.reportAd(3)).data?.rewardGold, gold);
    await server.client().dev('DELETE', '/params');
  };
  const wallet = async () =>
    (await client.get<{ wallet: { gold: number; cash: number } }>('/app/user/dashboard')).data?.wallet;
  // Type 1 is the gold log and type 2 the cash log. Rows come newest first, so records[0] is the
  // latest movement.
  const log = async (balanceType: 1 | 2) =>
    (
      await client.get<{ records: LogEntry[]; total: number }>('/app/user/balanceLogList', {
        current: 1,
        size: 20,
        balanceType,
      })
    ).data;
  // Reads the server's database directly, so a fault that the endpoints do not show would still be
  // caught.
  const booksBalance = async () =>
    assert.deepEqual(await checkBooks(server.server.ctx.db), { unbalanced: [], negative: 0, doubled: 0 });

  describe('exchange', () => {
    // At 10000 gold a yuan, 12345 gold is worth 1.2345, cut to 1.23. That costs 12300 gold and
    // leaves 45 in the wallet.
    it('quotes and converts at the rate, truncating to the fen, with matching gold and cash rows', async () => {
      await earnGold(12_345);
      const quote = await client.get('/app/exchange/queryAmount');
      assert.deepEqual(quote.data, { exchangeAmount: 1.23, exchangeRate: 10000, exchangeCount: 3 });
      assert.equal((await client.post('/app/exchange/submit')).code, 200);
      // Spreading the live wallet fills in its other fields, so only gold and cash are really
      // compared.
      assert.deepEqual(await wallet(), { ...(await wallet()), gold: 45, cash: 1.23 });
      const [goldRow] = (await log(1))?.records ?? [];
      const [cashRow] = (await log(2))?.records ?? [];
      assert.deepEqual([goldRow?.amount, cashRow?.amount], [-12_300, 1.23]);
      assert.equal(goldRow?.remark, cashRow?.remark);
      await booksBalance();
    });

    it('takes only the gold that buys whole fen at an uneven rate', async () => {
      await earnGold(1000);
      // Set after the gold is earned, because earnGold would clear it. 1000 / 3333 is 0.30003
      // yuan, which is cut to 0.30.
      await dev('/params', { goldExchangeRate: '3333' });
      assert.equal((await client.get('/app/exchange/queryAmount')).data?.exchangeAmount, 0.3);
      assert.equal((await client.post('/app/exchange/submit')).code, 200);
      // 30 fen at 3333 gold per yuan is 999.9 gold: 1000 are taken, never more cash than gold pays for.
      assert.deepEqual([(await wallet())?.gold, (await wallet())?.cash], [0, 0.3]);
    });

    // One fen costs 100 gold at the default rate, so 99 gold converts to nothing and must stay
    // untouched.
    it("refuses when nothing converts, and after the day's allowance", async () => {
      await earnGold(99);
      const nothing = await client.post('/app/exchange/submit');
      assert.equal(nothing.code, 400);
      assert.equal((await wallet())?.gold, 99);
      await dev('/params', { goldExchangeLimitCount: '2' });
      for (let i = 0; i < 2; i++) {
        await earnGold(10_000);
        // earnGold has just cleared the limit, so it is set again in each round.
        await dev('/params', { goldExchangeLimitCount: '2' });
        assert.equal((await client.post('/app/exchange/submit')).code, 200);
      }
      // Gives the third attempt enough gold to convert, so only the day's count can refuse it.
      await earnGold(10_000);
      await dev('/params', { goldExchangeLimitCount: '2' });
      const refused = await client.post('/app/exchange/submit');
      assert.deepEqual([refused.code, refused.msg], [400, '今日兑换次数已用完']);
      assert.equal(
        (await client.get<{ todayData: { exchangeCount: number } }>('/app/user/dashboard')).data?.todayData
          .exchangeCount,
        2,
      );
    });

    it('pages the balance log newest first', async () => {
      // Raised so that 25 rewarded ads fit into one day.
      await dev('/params', { watchRedPacketDailyLimit: '30' });
      for (let i = 0; i < 25; i++) await client.reportAd(3, String(1000 + i * 10));
      const first = await client.get<{ records: LogEntry[]; total: number; pages: number; current: number }>(
        '/app/user/balanceLogList',
        {
          current: 1,
          size: 20,
          balanceType: 1,
        },
      );
      assert.deepEqual([first.data?.total, first.data?.pages, first.data?.records.length], [25, 2, 20]);
      // The last report sent 1240 (1000 + 24 * 10) and earned 124 gold, so this value shows that
      // the newest row comes first.
      assert.equal(first.data?.records[0]?.amount, 124);
      const second = await client.get<{ records: LogEntry[] }>('/app/user/balanceLogList', {
        current: 2,
        size: 20,
        balanceType: 1,
      });
      // 25 rows at 20 a page leave 5 for the second page.
      assert.equal(second.data?.records.length, 5);
      assert.match(first.data?.records[0]?.createTime ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      assert.equal((await client.get('/app/user/balanceLogList', { current: 1, size: 20, balanceType: 3 })).code, 400);
    });
  });

  describe('withdrawal channel', () => {
    // Asks the simulator for a new code. Two codes for the same account name stand for the same
    // Alipay account, which the tests use to tell a used code from an account already taken.
    const authCode = async (account: string) =>
      (await server.client().dev<{ authCode: string }>('GET', `/alipay/authCode?account=${account}&name=张三`)).json
        .authCode;

    it('binds an Alipay account with a simulator code, once per code, and unbinds it', async () => {
      assert.equal((await client.get('/app/withdraw/queryChannel')).data?.alipay, null);
      const code = await authCode(`acc${phone}`);
      assert.equal((await client.post('/app/withdraw/bind', { withdrawType: 1, authCode: code })).code, 200);
      const bound = (await client.get<{ alipay: Record<string, unknown> }>('/app/withdraw/queryChannel')).data?.alipay;
      assert.equal(bound?.name, '张三');
      assert.equal(bound?.selected, true);
      assert.match(String(bound?.avatar), /^http:\/\//);
      // This client has not logged in, so it is turned away with 401 before the used code matters.
      assert.equal((await server.client().post('/app/withdraw/bind', { withdrawType: 1, authCode: code })).code, 401);
      const other = server.client();
      await other.loginBySms(String(++phone));
      assert.equal(
        (await other.post('/app/withdraw/bind', { withdrawType: 1, authCode: code })).code,
        400,
        'a used code',
      );
      // A new code for the account that `client` has bound, whose number is phone - 1 by now. The
      // code itself is good, so the refusal is about the account.
      const taken = await other.post('/app/withdraw/bind', {
        withdrawType: 1,
        authCode: await authCode(`acc${phone - 1}`),
      });
      assert.equal(taken.code, 400, 'an account bound to another user');
      assert.equal((await client.post('/app/withdraw/unbind', { id: Number(bound?.channelId) })).code, 200);
      assert.equal((await client.get('/app/withdraw/queryChannel')).data?.alipay, null);
    });

    it("refuses to unbind another user's channel, and codes the simulator did not issue", async () => {
      const owner = server.client();
      await owner.loginBySms(String(++phone));
      await owner.post('/app/withdraw/bind', { withdrawType: 1, authCode: await authCode(`own${phone}`) });
      const channelId = Number(
        (await owner.get<{ alipay: { channelId: string } }>('/app/withdraw/queryChannel')).data?.alipay.channelId,
      );
      assert.equal((await client.post('/app/withdraw/unbind', { id: channelId })).code, 400);
      // The refused request must also leave the owner's channel in place.
      assert.notEqual((await owner.get('/app/withdraw/queryChannel')).data?.alipay, null);
      for (const code of ['made-up', 'alipaysim.x.short', '']) {
        assert.equal((await client.post('/app/withdraw/bind', { withdrawType: 1, authCode: code })).code, 400);
      }
      // The code is a fresh one from the simulator, so the refusal comes from the withdraw type 2.
      assert.equal(
        (await client.post('/app/withdraw/bind', { withdrawType: 2, authCode: await authCode('wx') })).code,
        400,
      );
    });
  });

  describe('withdrawals', () => {
    // The account name contains the current phone number, which keeps one test's binding from
    // blocking the next, as an account can belong to one user only.
    const bind = async () => {
      const code = (await server.client().dev<{ authCode: string }>('GET', `/alipay/authCode?account=w${phone}`)).json
        .authCode;
      assert.equal((await client.post('/app/withdraw/bind', { withdrawType: 1, authCode: code })).code, 200);
    };
    // Relies on the default rate of 10000 gold a yuan. It goes through earnGold, so it clears any
    // parameters set before it.
    const cashOf = async (yuan: number) => {
      await earnGold(yuan * 10_000);
      assert.equal((await client.post('/app/exchange/submit')).code, 200);
    };
    // Adds to the minutes already watched instead of replacing them.
    const watch = (minutes: number) => dev('/watchTime', { userId, minutes });
    const withdraw = (index: number) => client.post<{ withdrawApplyId: string }>('/app/withdraw/withdraw', { index });
    const quota = async () => (await client.get('/app/withdraw/queryQuota')).data;

    // The minutes add up across the cases: 4, 34, 84 and 104, each short of the 5, 40, 90 and 120
    // its tier asks for. Reordering the cases would let a tier pass. The sign-in tier needs no
    // watching, and the 60 yuan covers even the tier of 50.
    it('refuses each tier until its condition holds', async () => {
      await bind();
      await cashOf(60);
      const cases: [number, () => Promise<unknown>, RegExp][] = [
        [0, () => watch(4), /观看5分钟/],
        [2, () => watch(30), /观看40分钟/],
        [3, () => watch(50), /观看90分钟/],
        [4, () => watch(20), /观看120分钟/],
        [1, async () => undefined, /连续签到7天/],
      ];
      for (const [tier, arrange, refusal] of cases) {
        await arrange();
        const answer = await withdraw(tier);
        assert.equal(answer.code, 400, `tier ${tier}`);
        assert.match(answer.msg, refusal);
      }
      assert.deepEqual(await quota(), { newUser: 1, signIn: 0, isUseSignIn: 0, watchTime: 104 });
      await booksBalance();
    });

    it('refuses without enough cash, without a channel, and beyond the daily count', async () => {
      await watch(10);
      await cashOf(1);
      // Ten minutes and 1 yuan fall short of both conditions of this tier, 40 minutes and 10 yuan,
      // so either message will do.
      assert.match((await withdraw(2)).msg, /余额不足|观看40分钟/);
      // Time and cash are enough for tier 0 here, which leaves the missing channel as the only
      // reason.
      assert.match((await withdraw(0)).msg, /绑定支付宝/);
      await bind();
      await dev('/params', { withdrawLimitCount: '1' });
      assert.equal((await withdraw(0)).code, 200);
      // Brings the total to 50 minutes, and the gold below adds 10 yuan to the 0.7 left. Tier 2
      // would then be granted, so the refusal can only come from the count.
      await watch(40);
      await earnGold(100_000);
      await dev('/params', { withdrawLimitCount: '1' });
      await client.post('/app/exchange/submit');
      const again = await withdraw(2);
      assert.deepEqual([again.code, again.msg], [400, '今日提现次数已用完']);
    });

    it('moves the amount into a request under review, then pays it', async () => {
      await bind();
      await watch(5);
      await cashOf(1);
      const answer = await withdraw(0);
      assert.equal(answer.code, 200);
      // The 0.3 leaves the balance when the request is made, not when it is paid, so cash under
      // review cannot be spent twice.
      assert.equal((await wallet())?.cash, 0.7);
      const [row] = (await log(2))?.records ?? [];
      assert.deepEqual(
        [row?.amount, row?.withdrawApplyId, row?.withdrawStatus],
        [-0.3, answer.data?.withdrawApplyId, 1],
      );
      assert.equal((await quota())?.newUser, 0);
      // The 0.7 left would cover another 0.3, so it is the once-only rule that refuses.
      assert.match((await withdraw(0)).msg, /新用户专享/);
      // Other tests on this server may have paid requests too, so only the increase is checked.
      const paidBefore = (await client.get<{ count: number }>('/app/common/withdrawTimes')).data?.count ?? 0;
      assert.equal((await dev('/withdraw/pay', { id: answer.data?.withdrawApplyId })).status, 200);
      // Paying changes the status of the existing row and adds no new one: the cash had already
      // left.
      assert.equal((await log(2))?.records[0]?.withdrawStatus, 2);
      assert.equal((await client.get<{ count: number }>('/app/common/withdrawTimes')).data?.count, paidBefore + 1);
      await booksBalance();
    });

    it('lists the requests of a number for the development review, and refuses unknown numbers', async () => {
      await bind();
      await watch(5);
      await cashOf(1);
      const id = Number((await withdraw(0)).data?.withdrawApplyId);
      const listed = await server
        .client()
        .dev<{ userId: number; withdrawals: unknown[] }>('GET', `/withdrawals?phone=${phone}`);
      assert.deepEqual(listed.json, { userId, withdrawals: [{ id, tier: 0, status: 1 }] });
      // A number without a user, one that is too short and text that is no number must all be
      // refused, not answered with an empty list.
      for (const query of ['phone=19900000000', 'phone=12', "phone=1' OR 1=1"]) {
        assert.equal((await server.client().dev('GET', `/withdrawals?${encodeURI(query)}`)).status, 400, query);
      }
    });

    it('returns a request: the cash comes back as its own row, and the once-only tier with it', async () => {
      await bind();
      await watch(5);
      await cashOf(1);
      const id = (await withdraw(0)).data?.withdrawApplyId;
      assert.equal((await dev('/withdraw/return', { id })).status, 200);
      // A second return must fail. Otherwise the cash would grow to 1.3 instead of going back to
      // 1.
      assert.equal((await dev('/withdraw/return', { id })).status, 400);
      assert.equal((await wallet())?.cash, 1);
      // The return is the newer row and so comes first. The original -0.3 row stays in the log,
      // and both rows now carry status 3.
      const [back, out] = (await log(2))?.records ?? [];
      assert.deepEqual(
        [back?.amount, back?.withdrawApplyId, back?.withdrawStatus, back?.remark],
        [0.3, id, 3, '提现退回'],
      );
      assert.deepEqual([out?.amount, out?.withdrawStatus], [-0.3, 3]);
      assert.equal((await quota())?.newUser, 1);
      await booksBalance();
    });

    it('refuses to return a paid request: its cash has left and would be credited twice', async () => {
      await bind();
      await watch(5);
      await cashOf(1);
      const id = (await withdraw(0)).data?.withdrawApplyId;
      assert.equal((await dev('/withdraw/pay', { id })).status, 200);
      const refused = await dev('/withdraw/return', { id });
      assert.equal(refused.status, 400);
      assert.match(String((refused.json as { error?: unknown }).error), /已打款/);
      // A refused return must leave no trace: the cash stays at 0.7 and the newest row is still
      // the paid withdrawal.
      assert.equal((await wallet())?.cash, 0.7);
      assert.equal((await log(2))?.records[0]?.withdrawStatus, 2);
      await booksBalance();
    });

    // Tier 4 takes 50 yuan and tier 2 takes 10. The 120 minutes open both and the 150 yuan covers
    // every request made here, so the refusals come from the daily amount.
    it('holds the daily amount to withdrawDailyAmount, counting requests under review and paid, not returned', async () => {
      await bind();
      await watch(120);
      await cashOf(150);
      assert.equal((await withdraw(4)).code, 200);
      const second = await withdraw(4);
      assert.deepEqual([second.code, second.msg], [400, '今日提现金额已达上限']);
      await dev('/params', { withdrawDailyAmount: '60', withdrawLimitCount: '5' });
      assert.equal((await withdraw(2)).code, 200, '50 + 10 fits 60');
      // The day already stands at 60, and another 10 would make 70.
      assert.equal((await withdraw(2)).msg, '今日提现金额已达上限');
      // The first entry has to be the request of 50. With it returned, 10 + 50 fits 60 again;
      // returning the 10 instead would leave 50 + 50, which does not.
      const first = (await server.client().dev<{ withdrawals: { id: number }[] }>('GET', `/withdrawals?phone=${phone}`))
        .json.withdrawals[0];
      assert.equal((await dev('/withdraw/return', { id: first?.id })).status, 200);
      await dev('/params', { withdrawDailyAmount: '60', withdrawLimitCount: '5' });
      assert.equal((await withdraw(4)).code, 200, 'the returned 50 no longer counts');
      await dev('/clock', { advanceDays: 1 });
      await watch(120);
      await server.client().dev('DELETE', '/params');
      assert.equal((await withdraw(4)).code, 200, 'a new day starts the amount again');
      await booksBalance();
    });

    it('offers the sign-in tier once per completed seven-day streak', async () => {
      await bind();
      await cashOf(10);
      for (let day = 0; day < 7; day++) {
        assert.equal((await client.post('/app/user/signIn')).code, 200);
        // No day is added after the seventh sign-in, so the quota is read on the very day that
        // completes the streak.
        if (day < 6) await dev('/clock', { advanceDays: 1 });
      }
      assert.deepEqual(await quota(), { newUser: 1, signIn: 1, isUseSignIn: 0, watchTime: 0 });
      assert.equal((await withdraw(1)).code, 200);
      // Using the tier leaves signIn at 1 and sets isUseSignIn instead, so a used streak can be
      // told from one not yet completed.
      assert.deepEqual(await quota(), { newUser: 1, signIn: 1, isUseSignIn: 1, watchTime: 0 });
      await dev('/clock', { advanceDays: 1 });
      // A new day does not bring the used tier back.
      assert.match((await withdraw(1)).msg, /已使用/);
      // The eighth sign-in begins another streak, so the tier is closed until that one is complete
      // as well.
      await client.post('/app/user/signIn');
      assert.equal((await quota())?.signIn, 0);
    });

    // Needs a server of its own, since the shared one is started with manual review. The helpers
    // above talk to the shared server, so the gold, minutes and channel are arranged here by hand.
    it('pays requests by itself after the review delay when the review is automatic', async () => {
      const auto = await startTestServer({ withdrawReviewMode: 'auto', withdrawReviewDelayMs: 5000 });
      try {
        const user = auto.client();
        const id = Number((await user.loginBySms('13300009999')).user_id);
        await user.dev('POST', '/params', { adGoldMin: '10000', adGoldMax: '10000' });
        await user.reportAd(3);
        await user.post('/app/exchange/submit');
        await user.dev('POST', '/watchTime', { userId: id, minutes: 5 });
        const code = (await user.dev<{ authCode: string }>('GET', '/alipay/authCode?account=auto')).json.authCode;
        await user.post('/app/withdraw/bind', { withdrawType: 1, authCode: code });
        assert.equal((await user.post('/app/withdraw/withdraw', { index: 0 })).code, 200);
        const status = async () =>
          (
            await user.get<{ records: LogEntry[] }>('/app/user/balanceLogList', {
              current: 1,
              size: 20,
              balanceType: 2,
            })
          ).data?.records[0]?.withdrawStatus;
        assert.equal(await status(), 1);
        // Moves the clock by exactly the review delay, so the request is due without any real
        // waiting.
        auto.clock.advance(5000);
        assert.equal(await status(), 2);
      } finally {
        // The suite's closing hook knows only the shared server, so this one is closed here even
        // when a check fails.
        await auto.close();
      }
    });
  });
});
