/*
 * Checks what the reward rules pay, refuse and count, by sending encrypted reports and comparing
 * the answers with the wallet, the day's counters and the ledger. The tests share one server, but
 * before each one the changed parameters are dropped and a new user logs in, so sums start at 0.
 * Two clocks matter: server.clock drives report periods and time stamps, and the development clock
 * moves the books to another day. Neither is put back between tests, so a test may rely on steps
 * in time but not on a date.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { ApiClient } from './support/ApiClient.ts';
import { checkBooks } from './support/checkBooks.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

const DAY = 86_400_000;

describe('the reward economy', () => {
  let server: TestServer;
  let client: ApiClient;
  let phone = 13500000000;

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());
  // Without the reset, a limit set by one test would cut the payments of the next; without a new
  // user, its gold, streak and daily counts would carry over.
  beforeEach(async () => {
    await server.client().dev('DELETE', '/params');
    client = server.client();
    await client.loginBySms(String(++phone));
  });

  const dashboard = async () => {
    const answer = await client.get<{ wallet: Record<string, number>; todayData: Record<string, number | string> }>(
      '/app/user/dashboard',
    );
    // Checked here so that a refused call fails at once, and not later as a missing wallet.
    assert.equal(answer.code, 200);
    return answer.data as { wallet: Record<string, number>; todayData: Record<string, number | string> };
  };
  // The values stay in force for every user of this server until the reset before the next test.
  const setParams = (values: Record<string, string>) => server.client().dev('POST', '/params', values);
  /** The books' day moves by the development clock; the protocol clock (and the session) stays. */
  const nextDay = (days = 1) => server.client().dev('POST', '/clock', { advanceDays: days });
  const gold = async () => (await dashboard()).wallet.gold;

  describe('watch rewards', () => {
    it("credits the period's gold into the wallet, today's gold and the type's counter", async () => {
      const answer = await client.reportWatch(2);
      assert.deepEqual([answer.code, answer.data?.rewardGold], [200, 100]);
      const { wallet, todayData } = await dashboard();
      assert.equal(wallet.gold, 100);
      // Type 2 is booked as drama: the whole 100 goes to that counter and none to the video one.
      assert.deepEqual([todayData.todayGold, todayData.rewardDramaGold, todayData.rewardVideoGold], [100, 100, 0]);
      assert.deepEqual(await checkBooks(server.server.ctx.db), { unbalanced: [], negative: 0, doubled: 0 });
    });

    it('refuses a report sooner than the period after the last credited one of its type', async () => {
      assert.equal((await client.reportWatch(2)).code, 200);
      server.clock.advance(60_000);
      const early = await client.reportWatch(2);
      assert.equal(early.code, 400);
      assert.equal((await client.reportWatch(1, 3)).code, 200, 'another type has its own period');
      // The period runs from the last credited report, so the refused one at 60 s does not restart
      // it: 60 + 30 = 90 s is enough. The gold is 100 for the first report, 50 for the other type
      // and 100 for this one, 250 in all.
      server.clock.advance(30_000);
      assert.equal((await client.reportWatch(2)).code, 200);
      assert.equal(await gold(), 250);
    });

    it('refuses a report seen before and a stale one', async () => {
      const at = server.clock.now();
      assert.equal((await client.reportWatch(3, null, at)).code, 200);
      server.clock.advance(61_000);
      const replay = await client.reportWatch(3, null, at);
      // Early, repeated and stale reports all answer 400, so the message has to show which rule
      // refused this one.
      assert.deepEqual([replay.code, replay.msg], [400, '重复的奖励请求']);
      const stale = await client.reportWatch(3, null, server.clock.now() - 6 * 60_000);
      assert.deepEqual([stale.code, stale.msg], [400, '奖励请求已过期']);
      // The first report paid 60; the two refused ones added nothing.
      assert.equal(await gold(), 60);
    });

    it('stops at the daily gold limit, cutting the last payment, and starts again the next day', async () => {
      await setParams({ watchDramaGoldLimit: '250' });
      const paid: number[] = [];
      for (let i = 0; i < 4; i++) {
        const answer = await client.reportWatch(2);
        // A success without an amount becomes -1, so that it cannot pass for a refusal, which is
        // written as 0.
        paid.push(answer.code === 200 ? (answer.data?.rewardGold ?? -1) : 0);
        // Steps over the 90 s period, so that the daily limit is the one reason left to pay less.
        server.clock.advance(90_000);
      }
      // Two payments of 100 leave 50 of the 250. The third is cut to that rest, and the fourth
      // finds nothing left and is refused.
      assert.deepEqual(paid, [100, 100, 50, 0]);
      assert.equal((await client.get('/app/reward/limitRewardDrama')).data?.limit, true);
      // Each type has its own limit: drama is used up while this one is still open.
      assert.equal((await client.get('/app/reward/limitRewardHot')).data?.limit, false);
      await nextDay();
      assert.equal((await client.get('/app/reward/limitRewardDrama')).data?.limit, false);
      assert.equal((await client.reportWatch(2)).data?.rewardGold, 100);
    });

    it('answers the video limit for the video being played', async () => {
      await setParams({ watchVideoGoldLimit: '50' });
      assert.equal((await client.get('/app/reward/limitRewardVideo', { index: 4 })).data?.limit, false);
      assert.equal((await client.reportWatch(1, 4)).code, 200);
      // Video 4 paid 50 and so used up the limit of 50, which holds for video 5 as well, though
      // nothing was reported for it.
      assert.equal((await client.get('/app/reward/limitRewardVideo', { index: 5 })).data?.limit, true);
    });

    // NOW is filled in when a test runs, because this table is built while the tests are being
    // declared, before the server and its clock exist.
    const badReports: [string, string][] = [
      ['not JSON', 'hello'],
      ['an unknown type', JSON.stringify({ timestamp: 'NOW', packageName: 'p', deviceId: 'd', type: 4, index: null })],
      [
        'a video without its index',
        JSON.stringify({ timestamp: 'NOW', packageName: 'p', deviceId: 'd', type: 1, index: null }),
      ],
      ['no time stamp', JSON.stringify({ packageName: 'p', deviceId: 'd', type: 2, index: null })],
      ['a JSON list', '[1,2,3]'],
    ];
    for (const [name, payload] of badReports) {
      it(`refuses a report that is ${name}`, async () => {
        // Encrypted as a good report would be, so that the content is refused and not the
        // encryption.
        const data = client.encrypt(payload.replace('NOW', String(server.clock.now())));
        assert.equal((await client.post('/app/reward/watch', { data })).code, 400);
      });
    }

    it('refuses a report that does not decrypt', async () => {
      // Well-formed hex of 120 bytes that was never encrypted for the server, so it gets as far as
      // the decryption and fails there.
      const answer = await client.post('/app/reward/watch', { data: 'ab'.repeat(120) });
      assert.deepEqual([answer.code, answer.msg], [400, '数据解密失败']);
    });
  });

  describe('ad rewards', () => {
    // The pay is a tenth of the eCPM without its fraction, kept between 10 and 300: 1234.56 gives
    // 123, 50 would give 5 and is raised to 10, and 999999 is cut to 300.
    const ecpmCases: [string, number][] = [
      ['1500', 150],
      ['1234.56', 123],
      ['', 10],
      ['50', 10],
      ['999999', 300],
    ];
    for (const [ecpm, expected] of ecpmCases) {
      it(`pays ${expected} gold for an eCPM of "${ecpm}"`, async () => {
        const answer = await client.reportAd(3, ecpm);
        assert.deepEqual([answer.code, answer.data?.rewardGold], [200, expected]);
        assert.equal(await gold(), expected);
      });
    }

    it('credits nothing for an error report (eCPM "-1") and does not count it', async () => {
      const answer = await client.reportAd(3, '-1');
      assert.deepEqual([answer.code, answer.data?.rewardGold], [200, 0]);
      const { wallet, todayData } = await dashboard();
      // An error report is accepted with 200 but must not use up any of the day's ad limits.
      assert.deepEqual([wallet.gold, todayData.todayAdCount, todayData.watchRedPacketCount], [0, 0, 0]);
    });

    it('pays the sign-in bonus only after signing in, twice a day', async () => {
      assert.equal((await client.reportAd(1)).code, 400);
      assert.equal((await client.post('/app/user/signIn')).code, 200);
      assert.equal((await client.reportAd(1)).code, 200);
      assert.equal((await client.reportAd(1)).code, 200);
      assert.equal((await client.reportAd(1)).code, 400);
      // Four reports were sent, but the one before the sign-in and the one over the limit were
      // refused and do not count.
      assert.equal((await dashboard()).todayData.signInAdCount, 2);
    });

    it('completes the ad task once, paying its gold with the last ad', async () => {
      await setParams({ adTaskCount: '3', adTaskGold: '1000' });
      const paid = [];
      for (let i = 0; i < 4; i++) paid.push((await client.reportAd(2)).data?.rewardGold ?? null);
      // An ad pays 150 here. The third completes the task and adds its 1000, giving 1150; the
      // fourth is refused and carries no amount, hence null. The wallet then holds 150 + 150 +
      // 1150 = 1450.
      assert.deepEqual(paid, [150, 150, 1150, null]);
      const { wallet, todayData } = await dashboard();
      assert.deepEqual([wallet.gold, todayData.adTaskCount, todayData.isAdTaskComplete], [1450, 3, 1]);
      await nextDay();
      const tomorrow = await dashboard();
      assert.deepEqual([tomorrow.todayData.adTaskCount, tomorrow.todayData.isAdTaskComplete], [0, 0]);
    });

    it('caps the watch red packets and all ads of a day', async () => {
      // The two limits are told apart by type: two ads of type 3 fill the red packet limit while
      // the day still has one ad left, which type 2 can take. The count of 3 at the end shows that
      // refused reports are not counted.
      await setParams({ watchRedPacketDailyLimit: '2', adDailyLimit: '3' });
      assert.equal((await client.reportAd(3)).code, 200);
      assert.equal((await client.get('/app/reward/limitWatchRedPacket')).data?.limit, false);
      assert.equal((await client.reportAd(3)).code, 200);
      assert.equal((await client.get('/app/reward/limitWatchRedPacket')).data?.limit, true);
      assert.equal((await client.reportAd(3)).code, 400);
      assert.equal((await client.get('/app/reward/limitRewardAd')).data?.limit, false);
      assert.equal((await client.reportAd(2)).code, 200);
      assert.equal((await client.get('/app/reward/limitRewardAd')).data?.limit, true);
      assert.equal((await client.reportAd(2)).code, 400);
      assert.equal((await dashboard()).todayData.todayAdCount, 3);
    });

    it('refuses the same ad report twice', async () => {
      const at = server.clock.now();
      assert.equal((await client.reportAd(3, '1500', at)).code, 200);
      assert.equal((await client.reportAd(3, '1500', at)).code, 400);
      assert.equal(await gold(), 150);
    });
  });

  describe('sign-in streak', () => {
    // Gives the gold when the sign-in is accepted and the message when it is refused, so one
    // helper serves both checks.
    const signIn = async () => {
      const answer = await client.post<{ signInDayCount: number; signInGold: number }>('/app/user/signIn');
      return answer.code === 200 ? answer.data?.signInGold : answer.msg;
    };

    it('pays the seven days in turn, refuses a second sign-in a day, and starts over after day 7', async () => {
      const before = await dashboard();
      // Before the sign-in the count already says 1: it names the day that is due, not the days
      // done.
      assert.deepEqual([before.todayData.isSignIn, before.todayData.signInDayCount], [0, 1]);
      const paid = [];
      for (let day = 0; day < 8; day++) {
        paid.push(await signIn());
        if (day === 0) assert.match(String(await signIn()), /已签到/);
        await nextDay();
      }
      // The eighth day pays as day 1 again. Days 1 to 7 add up to 3100, and the 100 of the new
      // round makes 3200.
      assert.deepEqual(paid, [100, 200, 300, 400, 500, 600, 1000, 100]);
      assert.equal(await gold(), 3200);
    });

    it('starts again at day 1 after a missed day', async () => {
      assert.equal(await signIn(), 100);
      await nextDay();
      assert.equal(await signIn(), 200);
      const signedIn = await dashboard();
      // Once the user has signed in, the count names the day just paid, here 2.
      assert.deepEqual(
        [signedIn.todayData.isSignIn, signedIn.todayData.signInDayCount, signedIn.todayData.signInGold],
        [1, 2, 200],
      );
      await nextDay();
      // The day after shows 3 as due. It passes without a sign-in, so one day later the count
      // falls back to 1 and the pay to 100.
      assert.equal((await dashboard()).todayData.signInDayCount, 3);
      await nextDay();
      assert.equal((await dashboard()).todayData.signInDayCount, 1);
      assert.equal(await signIn(), 100);
    });

    it('starts a new day at midnight in Shanghai, not in UTC', async () => {
      const clock = (await server.client().dev<{ now: number; offsetMs: number }>('GET', '/clock')).json;
      // Shanghai is UTC+8 all year: put the books one minute before local midnight.
      const shanghai = new Date(clock.now + 8 * 3_600_000);
      // The date was shifted by eight hours, so its UTC getters read Shanghai's wall time whatever
      // zone the machine is in. At 22:30 there, 81,000,000 ms of the day are gone and 5,400,000
      // remain; the step below is one minute less and ends at 23:59.
      const toMidnight =
        DAY -
        (shanghai.getUTCHours() * 3_600_000 +
          shanghai.getUTCMinutes() * 60_000 +
          shanghai.getUTCSeconds() * 1000 +
          shanghai.getUTCMilliseconds());
      await server.client().dev('POST', '/clock', { advanceMs: toMidnight - 60_000 });
      assert.equal(await signIn(), 100);
      // From 23:59 to 00:01 in Shanghai. In UTC that is 15:59 to 16:01 on one date, so a second
      // sign-in is paid only if the day turns in Shanghai.
      await server.client().dev('POST', '/clock', { advanceMs: 120_000 });
      const after = (await server.client().dev<{ dateTime: string }>('GET', '/clock')).json;
      // Leaves ten seconds for the time that the calls themselves take.
      assert.match(after.dateTime, / 00:01:0\d$/);
      assert.equal(await signIn(), 200);
    });
  });

  it('adds ten seconds of watching per report, ignoring reports less than 9 s apart', async () => {
    const counted = [];
    // The third report comes 5 s after a counted one and is ignored. The fourth follows 9 s later,
    // 14 s after the last counted one, and counts.
    for (const gap of [0, 10_000, 5_000, 9_000, 10_000]) {
      server.clock.advance(gap);
      counted.push((await client.post<{ counted: boolean }>('/app/withdraw/watchTime')).data?.counted);
    }
    assert.deepEqual(counted, [true, true, false, true, true]);
    for (let i = 0; i < 2; i++) {
      server.clock.advance(10_000);
      await client.post('/app/withdraw/watchTime');
    }
    // Four counted reports above and two in the loop make 60 s, answered as 1 minute. This last
    // call comes too soon to count but still tells the total.
    assert.equal((await client.post<{ watchTime: number }>('/app/withdraw/watchTime')).data?.watchTime, 1);
  });

  describe('a report in flight while its session ends', () => {
    /** Holds the next decryption until released, so a test can act while a report waits for its key work. */
    const holdDecryption = () => {
      const ctx = server.server.ctx;
      const real = ctx.sm2;
      // The empty functions only give the variables a value for the type checker: a promise runs
      // its callback at once, so both are replaced before anyone can call them.
      let release: () => void = () => undefined;
      let arrived: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      const reached = new Promise<void>((resolve) => (arrived = resolve));
      let first = true;
      // Swapping the decrypter on the shared context takes effect as long as the server looks it
      // up there for each request.
      ctx.sm2 = {
        decrypt: async (hex) => {
          // Only the first one (the report): ending a session may need a decryption of its own.
          if (first) {
            first = false;
            arrived();
            await held;
          }
          return real.decrypt(hex);
        },
        close: () => real.close(),
      };
      return {
        reached,
        release: () => {
          ctx.sm2 = real;
          release();
        },
      };
    };
    // The last value is the code the held report must end with: 401 where the session is gone, 400
    // where the device was refused.
    const cases: [string, (user: ApiClient) => Promise<unknown>, number][] = [
      ['logs out', (user) => user.get('/blade-auth/oauth/logout'), 401],
      ['has its device refused', (user) => user.post('/app/user/deviceSaf', { smDeviceId: 'risk-1' }), 400],
      [
        'deletes the account',
        async (user) => {
          server.clock.advance(61_000);
          const me = String((await user.get('/app/user/info')).data?.phone);
          const smsId = (await user.requestCode(me)).data?.smsId ?? '';
          return user.post('/app/auth/logoff', { id: smsId, value: await user.latestSmsCode(me) });
        },
        401,
      ],
    ];
    for (const [name, end, code] of cases) {
      it(`credits nothing when the user ${name} before the report is decrypted`, async () => {
        // Read while the session still works; after it has ended, this call would be refused.
        const userId = Number((await client.get('/app/user/info')).data?.id);
        const gate = holdDecryption();
        // Not awaited, since the report cannot finish before the release below. Waiting for the
        // gate first makes sure that the report was let in while the session was still good.
        const report = client.reportWatch(2);
        await gate.reached;
        await end(client);
        gate.release();
        const answer = await report;
        assert.equal(answer.code, code, answer.msg);
        const { n } = (await server.server.ctx.db
          .prepare('SELECT COUNT(*) AS n FROM ledger WHERE user_id = ?')
          .get(userId)) as {
          n: number;
        };
        // Not even one ledger row may exist: the right to be paid has to be checked again after
        // the decryption.
        assert.equal(n, 0);
      });
    }
  });
});
