import assert from 'node:assert/strict';
import { createPublicKey, createVerify } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { ApiClient } from './support/ApiClient.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

const DAY = 86_400_000;

/** The order string as Alipay reads it: its pairs, and whether "sign" verifies over the sorted rest. */
function readOrder(orderStr: string, merchantKeyPem: string): { params: Record<string, string>; signed: boolean } {
  const params: Record<string, string> = {};
  for (const pair of orderStr.split('&')) {
    const at = pair.indexOf('=');
    params[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1));
  }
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

describe('VIP orders', () => {
  let server: TestServer;
  let buyer: ApiClient;
  let merchantKey: string;

  before(async () => {
    server = await startTestServer();
    merchantKey = readFileSync(join(server.dataDir, 'keys', 'alipay-merchant.pem'), 'utf8');
    buyer = server.client();
    await buyer.loginBySms('13200000001');
  });
  after(() => server.close());

  const order = async (client: ApiClient, index: number) => {
    const answer = await client.post<{ orderStr: string }>('/app/user/alipayOrderStr', { index });
    assert.equal(answer.code, 200);
    const { params, signed } = readOrder(answer.data?.orderStr ?? '', merchantKey);
    assert.ok(signed, 'the order string is signed with the merchant key');
    const biz = JSON.parse(params.biz_content ?? '{}') as { out_trade_no: string; total_amount: string };
    return { params, tradeNo: biz.out_trade_no, amount: biz.total_amount };
  };
  const pay = (tradeNo: string) => server.client().dev('POST', '/alipay/pay', { out_trade_no: tradeNo });
  const recharge = (client: ApiClient, index: number, tradeNo: string) =>
    client.post('/app/user/rechargeVip', { index, tradeNo });
  const vip = async (client: ApiClient) =>
    (await client.get<{ isVip: number; lastVipTime: string }>('/app/user/info')).data;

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

  it("refuses an unknown trade, an unpaid one, another user's, and one of another plan", async () => {
    const { tradeNo } = await order(buyer, 2);
    assert.equal((await recharge(buyer, 2, 'VIP-unknown')).code, 400);
    assert.match((await recharge(buyer, 2, tradeNo)).msg, /未支付/);
    assert.equal((await pay(tradeNo)).status, 200);
    const stranger = server.client();
    await stranger.loginBySms('13200000002');
    assert.equal((await recharge(stranger, 2, tradeNo)).code, 400);
    assert.equal((await vip(stranger))?.isVip, 0);
    assert.match((await recharge(buyer, 3, tradeNo)).msg, /套餐/);
    assert.equal((await vip(buyer))?.isVip, 0);
  });

  it('activates on a paid trade, extends once for the same trade twice, and extends from the end', async () => {
    const client = server.client();
    await client.loginBySms('13200000003');
    const first = await order(client, 1);
    await pay(first.tradeNo);
    assert.equal((await recharge(client, 1, first.tradeNo)).code, 200);
    const after = await vip(client);
    assert.equal(after?.isVip, 1);
    const until = Date.parse(`${after?.lastVipTime.replace(' ', 'T')}+08:00`);
    assert.ok(Math.abs(until - (server.clock.now() + 3 * DAY)) < 2000);
    assert.equal((await recharge(client, 1, first.tradeNo)).code, 200);
    assert.equal((await vip(client))?.lastVipTime, after?.lastVipTime);

    const second = await order(client, 2);
    await pay(second.tradeNo);
    await recharge(client, 2, second.tradeNo);
    const extended = Date.parse(`${(await vip(client))?.lastVipTime.replace(' ', 'T')}+08:00`);
    assert.equal(extended - until, 7 * DAY);
  });

  it('answers the simulator a payment result carrying the trade number', async () => {
    const { tradeNo, params } = await order(buyer, 4);
    const orderStr = Object.entries(params)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    const answer = await server
      .client()
      .dev<{ resultStatus: number; result: string }>('POST', '/alipay/pay', { orderStr });
    assert.equal(answer.json.resultStatus, 9000);
    const result = JSON.parse(answer.json.result) as {
      alipay_trade_app_pay_response: { out_trade_no: string; total_amount: string };
    };
    assert.equal(result.alipay_trade_app_pay_response.out_trade_no, tradeNo);
    assert.equal(result.alipay_trade_app_pay_response.total_amount, '78.00');
  });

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
});
