/*
 * Buys VIP plans over HTTP from one real server and checks what the buyer ends up with. An order
 * string comes from the app's endpoint, its trade is paid through the development simulator, and
 * the order is then applied either by the app's recharge or by a signed gateway notification. Both
 * routes lead to the same order, so the tests compare the membership's end time to show that using
 * both extends it once. The signing keys are read from the server's data folder, and the users and
 * the clock live on that shared server, so a test that moves the clock has to put it back.
 */
import assert from 'node:assert/strict';
import { createPublicKey, createSign, createVerify, generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { ApiClient } from './support/ApiClient.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

/**
 * In milliseconds, like the test clock and Date.parse, so plan lengths can be added to clock
 * readings directly.
 */
const DAY = 86_400_000;

/** The order string as Alipay reads it: its pairs, and whether "sign" verifies over the sorted rest. */
function readOrder(orderStr: string, merchantKeyPem: string): { params: Record<string, string>; signed: boolean } {
  // Cuts each pair at its first "=" only, so "a=b=c" gives the key "a" and the value "b=c". Values
  // are decoded here because the signature covers the plain text, not the percent-encoded form.
  const params: Record<string, string> = {};
  for (const pair of orderStr.split('&')) {
    const at = pair.indexOf('=');
    params[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1));
  }
  // Only "sign" is taken out: sign_type stays among the signed pairs here, unlike in a
  // notification, where it is left out of the signed text.
  const { sign, ...rest } = params;
  const content = Object.keys(rest)
    .sort()
    .map((key) => `${key}=${rest[key]}`)
    .join('&');
  const signed = createVerify('RSA-SHA256')
    .update(content)
    .verify(createPublicKey(merchantKeyPem), sign ?? '', 'base64');
  return { params: rest, signed };
}

/** A notification as Alipay posts it: the fields and "sign" over them sorted, sign and sign_type left out. */
function signedNotification(fields: Record<string, string>, keyPem: string): Record<string, string> {
  // Signs the plain values. The form encoding is applied later, when the fields are posted, and
  // must not be part of the signed text.
  const content = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key]}`)
    .join('&');
  const sign = createSign('RSA-SHA256').update(content, 'utf8').sign(keyPem, 'base64');
  // Both fields are added after signing, so neither is covered by the signature.
  return { ...fields, sign_type: 'RSA2', sign };
}

// The tests share `buyer` and run in order. The refusal test expects that user to have no
// membership yet, so it has to stay ahead of the one that recharges buyer's 2.80 order.
describe('VIP orders', () => {
  let server: TestServer;
  let buyer: ApiClient;
  let merchantKey: string;

  // The data folder is new and empty, so the merchant key can be read only after the server has
  // started and put it there.
  before(async () => {
    server = await startTestServer();
    merchantKey = readFileSync(join(server.dataDir, 'keys', 'alipay-merchant.pem'), 'utf8');
    buyer = server.client();
    await buyer.loginBySms('13200000001');
  });
  after(() => server.close());

  // Orders a plan and checks the signature every time, so each test that orders also covers
  // signing. The trade number and the amount sit in biz_content, a JSON text inside the order
  // string; the amount stays a string such as "2.80".
  const order = async (client: ApiClient, index: number) => {
    const answer = await client.post<{ orderStr: string }>('/app/user/alipayOrderStr', { index });
    assert.equal(answer.code, 200);
    const { params, signed } = readOrder(answer.data?.orderStr ?? '', merchantKey);
    assert.ok(signed, 'the order string is signed with the merchant key');
    const biz = JSON.parse(params.biz_content ?? '{}') as { out_trade_no: string; total_amount: string };
    return { params, tradeNo: biz.out_trade_no, amount: biz.total_amount };
  };
  // Without the gateway's notification, so that the app's recharge is what applies the order.
  const pay = (tradeNo: string, notify: 'none' | 'wait' = 'none') =>
    server.client().dev<{ notified: boolean | null }>('POST', '/alipay/pay', { out_trade_no: tradeNo, notify });
  // Hands back the answer unchecked, because several tests expect a refusal and read its message.
  const recharge = (client: ApiClient, index: number, tradeNo: string) =>
    client.post('/app/user/rechargeVip', { index, tradeNo });
  const vip = async (client: ApiClient) =>
    (await client.get<{ isVip: number; lastVipTime: string }>('/app/user/info')).data;

  // Index 7 is the first one past the last plan and must be refused. Amounts are compared as
  // strings, so "28.00" has to keep its two decimals, and a repeated trade number would leave the
  // set smaller than six.
  it('prices the six plans and gives every order its own trade number', async () => {
    const prices = [];
    const numbers = new Set<string>();
    for (let index = 1; index <= 6; index++) {
      const { params, tradeNo, amount } = await order(buyer, index);
      assert.deepEqual([params.method, params.sign_type, params.charset], ['alipay.trade.app.pay', 'RSA2', 'utf-8']);
      prices.push(amount);
      numbers.add(tradeNo);
    }
    assert.deepEqual(prices, ['2.80', '9.80', '28.00', '78.00', '258.00', '498.00']);
    assert.equal(numbers.size, 6);
    assert.equal((await buyer.post('/app/user/alipayOrderStr', { index: 7 })).code, 400);
  });

  // Sends one trade through the refusals in turn. It is paid midway, so the later refusals can
  // come only from the wrong user or the wrong plan and not from a missing payment.
  it("refuses an unknown trade, an unpaid one, another user's, and one of another plan", async () => {
    const { tradeNo } = await order(buyer, 2);
    assert.equal((await recharge(buyer, 2, 'VIP-unknown')).code, 400);
    assert.match((await recharge(buyer, 2, tradeNo)).msg, /未支付/);
    assert.equal((await pay(tradeNo)).status, 200);
    const stranger = server.client();
    await stranger.loginBySms('13200000002');
    assert.equal((await recharge(stranger, 2, tradeNo)).code, 400);
    assert.equal((await vip(stranger))?.isVip, 0);
    // The trade was ordered for plan 2, so asking for plan 3 must not turn it into the dearer
    // plan.
    assert.match((await recharge(buyer, 3, tradeNo)).msg, /套餐/);
    assert.equal((await vip(buyer))?.isVip, 0);
  });

  // Plan 1 runs 3 days and plan 2 runs 7, so applying both in a row should end the membership 10
  // days after the first activation.
  it('activates on a paid trade, extends once for the same trade twice, and extends from the end', async () => {
    const client = server.client();
    await client.loginBySms('13200000003');
    const first = await order(client, 1);
    await pay(first.tradeNo);
    assert.equal((await recharge(client, 1, first.tradeNo)).code, 200);
    const after = await vip(client);
    assert.equal(after?.isVip, 1);
    // lastVipTime carries no zone, so it is read as +08:00. With the clock at 02:00 UTC on 10
    // March, which is 10:00 there, three days end at 2025-03-13 10:00:00.
    const until = Date.parse(`${after?.lastVipTime.replace(' ', 'T')}+08:00`);
    // The time text has no fraction of a second, hence the tolerance of two seconds.
    assert.ok(Math.abs(until - (server.clock.now() + 3 * DAY)) < 2000);
    // Repeating the recharge is answered as a success, not an error, but must leave the end time
    // where it was.
    assert.equal((await recharge(client, 1, first.tradeNo)).code, 200);
    assert.equal((await vip(client))?.lastVipTime, after?.lastVipTime);

    const second = await order(client, 2);
    await pay(second.tradeNo);
    await recharge(client, 2, second.tradeNo);
    const extended = Date.parse(`${(await vip(client))?.lastVipTime.replace(' ', 'T')}+08:00`);
    // The second plan has to start at the stored end. Counted from the current time it would end
    // only 4 days after the first one, 7 less the 3 still running.
    assert.equal(extended - until, 7 * DAY);
  });

  it('answers the simulator a payment result carrying the trade number', async () => {
    const { tradeNo, params } = await order(buyer, 4);
    // The pairs were decoded by readOrder and have to be encoded again, or an "&" or "=" inside a
    // value would break the string. The signature was taken out there, so this string goes without
    // one.
    const orderStr = Object.entries(params)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    const answer = await server
      .client()
      .dev<{ resultStatus: number; result: string }>('POST', '/alipay/pay', { orderStr });
    assert.equal(answer.json.resultStatus, 9000);
    // The result is JSON text held in a JSON field, so it needs a second parse.
    const result = JSON.parse(answer.json.result) as {
      alipay_trade_app_pay_response: { out_trade_no: string; total_amount: string };
    };
    assert.equal(result.alipay_trade_app_pay_response.out_trade_no, tradeNo);
    assert.equal(result.alipay_trade_app_pay_response.total_amount, '78.00');
  });

  // A refused payment must leave the trade unpaid, which the recharge in between shows. The same
  // trade is then paid at its real price of 2.80.
  it("keeps the simulator's trade number and refuses a payment of another amount", async () => {
    const { tradeNo } = await order(buyer, 1);
    const wrong = await server.client().dev('POST', '/alipay/pay', { out_trade_no: tradeNo, total_amount: '0.01' });
    assert.equal(wrong.status, 400);
    assert.match((await recharge(buyer, 1, tradeNo)).msg, /未支付/);
    const paid = await server.client().dev<{ result: string }>('POST', '/alipay/pay', {
      out_trade_no: tradeNo,
      trade_no: '2025SIM0001',
      total_amount: '2.80',
      buyer_id: 'dev-alice',
    });
    assert.match(paid.json.result, /"trade_no":"2025SIM0001"/);
    assert.equal((await recharge(buyer, 1, tradeNo)).code, 200);
  });

  describe("Alipay's notification", () => {
    let gatewayKey: string;
    // Runs after the outer hook, so the data folder is already known. This key signs
    // notifications, while the merchant key signs the order strings.
    before(() => {
      gatewayKey = readFileSync(join(server.dataDir, 'keys', 'alipay-gateway-dev.pem'), 'utf8');
    });
    // A function, because the server does not exist yet while the suite body is being set up.
    const notifyUrl = () => `${server.url}/api/app/alipay/notify`;
    // Uses plain fetch, as the gateway has no app session, and returns the raw text because the
    // answer is a bare "success" or "fail".
    const post = async (fields: Record<string, string>) => {
      const response = await fetch(notifyUrl(), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams(fields).toString(),
      });
      return { status: response.status, text: await response.text() };
    };
    // The fields of a paid trade. `extra` is spread last, so a test can replace any of them, for
    // example trade_status.
    const paidFields = (tradeNo: string, amount: string, extra: Record<string, string> = {}) => ({
      notify_time: '2025-03-10 10:00:00',
      notify_type: 'trade_status_sync',
      notify_id: `n${tradeNo}`,
      app_id: 'dev-alipay-app',
      charset: 'utf-8',
      version: '1.0',
      trade_no: `2025${tradeNo.slice(-12)}`,
      out_trade_no: tradeNo,
      trade_status: 'TRADE_SUCCESS',
      total_amount: amount,
      ...extra,
    });
    // A new user for each test, so a membership left by an earlier one cannot hide a failure.
    const buyerOf = async (phone: string) => {
      const client = server.client();
      await client.loginBySms(phone);
      return client;
    };

    // Here the notification applies the order first. The recharge that follows must report the
    // membership as already open and leave its end time alone.
    it('is named in the order string and applies the order by itself when the simulated gateway sends it', async () => {
      const client = await buyerOf('13200000011');
      const { params, tradeNo } = await order(client, 1);
      assert.equal(params.notify_url, notifyUrl());
      assert.equal((await pay(tradeNo, 'wait')).json.notified, true);
      const applied = await vip(client);
      assert.equal(applied?.isVip, 1);
      const recharge1 = await recharge(client, 1, tradeNo);
      assert.deepEqual([recharge1.code, recharge1.msg], [200, '会员已开通']);
      assert.equal((await vip(client))?.lastVipTime, applied?.lastVipTime);
    });

    // The reverse order: the recharge applies it and three copies of one notification follow. Each
    // copy must still be answered "success", since Alipay goes on sending until it gets that
    // answer.
    it('applies once when the recharge came first, however often the notification arrives', async () => {
      const client = await buyerOf('13200000012');
      const { tradeNo, amount } = await order(client, 2);
      await pay(tradeNo);
      assert.equal((await recharge(client, 2, tradeNo)).msg, '开通成功');
      const applied = (await vip(client))?.lastVipTime;
      const notification = signedNotification(paidFields(tradeNo, amount), gatewayKey);
      for (let i = 0; i < 3; i++) assert.deepEqual(await post(notification), { status: 200, text: 'success' });
      assert.equal((await vip(client))?.lastVipTime, applied);
    });

    it('applies a paid order whose notification and recharge both never came when the recharge is asked again', async () => {
      const client = await buyerOf('13200000013');
      const { tradeNo } = await order(client, 1);
      await pay(tradeNo);
      assert.equal((await vip(client))?.isVip, 0);
      await server.client().dev('POST', '/clock', { advanceMs: DAY });
      assert.equal((await recharge(client, 1, tradeNo)).msg, '开通成功');
      assert.equal((await vip(client))?.isVip, 1);
      // Puts the shared clock back for the tests that follow.
      await server.client().dev('POST', '/clock', { offsetMs: 0 });
    });

    // A valid RSA key of the usual size, so the signature made with it is well formed and fails
    // only because it belongs to another key.
    const otherKey = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    }).privateKey;
    // Each entry holds a name, a maker of the posted fields and the expected answer. "Changed
    // after signing" breaks the signature, whereas "of another amount" is signed correctly over
    // 0.01, so only the comparison with the order can refuse it. A closed trade is genuine but
    // unpaid: it is acknowledged with "success" and still applies nothing.
    const refusals: [string, (tradeNo: string, amount: string, key: string) => Record<string, string>, string][] = [
      ['unsigned', (t, a) => paidFields(t, a), 'fail'],
      ['signed by another key', (t, a) => signedNotification(paidFields(t, a), otherKey), 'fail'],
      [
        'changed after signing',
        (t, a, k) => ({ ...signedNotification(paidFields(t, a), k), total_amount: '0.01' }),
        'fail',
      ],
      ['of another amount', (t, _a, k) => signedNotification(paidFields(t, '0.01'), k), 'fail'],
      ['of another app', (t, a, k) => signedNotification(paidFields(t, a, { app_id: 'other-app' }), k), 'fail'],
      ['of an unknown order', (_t, a, k) => signedNotification(paidFields('VIPunknown000000', a), k), 'fail'],
      [
        'of a closed trade',
        (t, a, k) => signedNotification(paidFields(t, a, { trade_status: 'TRADE_CLOSED' }), k),
        'success',
      ],
    ];
    // Raised before use, so the first number is 13200000101, clear of those used above.
    let phone = 13200000100;
    for (const [name, make, answer] of refusals) {
      // No payment is made in the simulator, so a membership here could come only from the posted
      // notification.
      it(`answers a notification ${name} with "${answer}" and applies nothing`, async () => {
        const client = await buyerOf(String(++phone));
        const { tradeNo, amount } = await order(client, 3);
        assert.deepEqual(await post(make(tradeNo, amount, gatewayKey)), { status: 200, text: answer });
        assert.equal((await vip(client))?.isVip, 0);
      });
    }
  });
});
