import assert from 'node:assert/strict';
import { createPublicKey, createSign, createVerify, generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { type IncomingMessage, type Server, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { ApiClient } from './support/ApiClient.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

const rsaPair = () =>
  generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });

/** Logs in by SMS on a server without the development inbox endpoint, reading its inbox directly. */
async function loginWithoutDevEndpoints(server: TestServer, phone: string): Promise<ApiClient> {
  const client = server.client();
  const sent = await client.requestCode(phone);
  const ctx = server.server.ctx;
  // The inbox is looked up by a digest of the phone number, not by the number itself, so the
  // digest has to come from this server's own vault.
  const code = (await ctx.smsInbox.latestCode(ctx.vault.digest(phone))) ?? '';
  const token = await client.tokenBySms(phone, sent.data?.smsId ?? '', code);
  client.accessToken = String(token.access_token);
  return client;
}

/**
 * Collects a request body as text. Setting the encoding on the stream keeps a multi-byte character
 * whole when it is split between two chunks.
 */
const bodyOf = (request: IncomingMessage): Promise<string> =>
  new Promise((resolve) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text));
  });

describe('without the development endpoints and without gateway settings', () => {
  let server: TestServer;
  let client: ApiClient;

  before(async () => {
    server = await startTestServer({ devEndpoints: false });
    client = await loginWithoutDevEndpoints(server, '13800000001');
  });
  after(() => server.close());

  it("has no development endpoints, and the simulators' codes bind and pay nothing", async () => {
    assert.equal((await fetch(`${server.url}/dev/alipay/authCode?account=x`)).status, 404);
    // A code in the simulator's form must get the "not configured" answer. A server that fell back
    // to the simulator would bind an account here.
    const bind = await client.post('/app/withdraw/bind', { withdrawType: 1, authCode: 'alipaysim.demo.0123456789ab' });
    assert.deepEqual([bind.code, bind.msg], [400, '支付宝服务未配置，暂不可用']);
    const order = await client.post('/app/user/alipayOrderStr', { index: 1 });
    assert.deepEqual([order.code, order.msg], [400, '支付服务未配置，暂不可用']);
    const auth = await client.get('/app/withdraw/alipayAuthInfo');
    assert.deepEqual([auth.code, auth.msg], [400, '支付宝服务未配置，暂不可用']);
    const wechat = await server.client().tokenByWechat('wxsim.demo.0123456789ab');
    assert.equal(wechat.access_token, undefined);
    // The reason may stand in error_description or in msg, so whichever is present is matched.
    assert.match(String(wechat.error_description ?? wechat.msg), /微信登录未配置/);
    const notify = await fetch(`${server.url}/api/app/alipay/notify`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'out_trade_no=x&trade_status=TRADE_SUCCESS',
    });
    // The notification endpoint answers in plain text rather than in the JSON envelope, and this
    // body carries no signature at all.
    assert.equal(await notify.text(), 'fail');
  });
});

describe('the real Alipay and WeChat gateways (against local stand-ins)', () => {
  const merchant = rsaPair();
  const alipay = rsaPair();
  // Order number to paid amount, as the decimal text the trade query reports. An order not in the
  // map is answered as a trade that does not exist, so a test pays an order by adding it here.
  const paidOrders = new Map<string, string>();
  let fakes: Server;
  let fakeUrl: string;
  let server: TestServer;

  /** Alipay's answer: the response object's JSON text and "sign" over exactly that text. */
  const alipayAnswer = (method: string, response: Record<string, unknown>) => {
    const text = JSON.stringify(response);
    const sign = createSign('RSA-SHA256').update(text, 'utf8').sign(alipay.privateKey, 'base64');
    // The envelope is put together by hand so that the signed text goes in unchanged. The key
    // comes from the method name: alipay.trade.query gives "alipay_trade_query_response".
    return `{"${method.replaceAll('.', '_')}_response":${text},"sign":"${sign}"}`;
  };

  before(async () => {
    fakes = createServer((request, reply) => {
      void (async () => {
        // The request URL is only a path and a query; the base is there because URL cannot parse a
        // relative address alone.
        const url = new URL(request.url ?? '/', 'http://fake');
        reply.setHeader('Content-Type', 'application/json');
        if (url.pathname === '/sns/oauth2/access_token') {
          // The secret has to match as well as the code, so this also proves that the server sends
          // the configured wechatAppSecret.
          const ok = url.searchParams.get('secret') === 'wx-secret' && url.searchParams.get('code') === 'wx-good';
          return reply.end(JSON.stringify(ok ? { access_token: 'wx-token', openid: 'wx-open-1' } : { errcode: 40029 }));
        }
        if (url.pathname === '/sns/userinfo')
          return reply.end(JSON.stringify({ nickname: '微信小青', headimgurl: '' }));
        // Reached once the WeChat paths are ruled out. Alipay parameters may come in the query
        // string or in the form body, so both are read and the query string wins.
        const fields = new URLSearchParams(await bodyOf(request));
        const method = url.searchParams.get('method') ?? fields.get('method') ?? '';
        const param = (name: string) => url.searchParams.get(name) ?? fields.get(name);
        if (method === 'alipay.system.oauth.token') {
          // Called with "error" as the method, this puts the answer under "error_response" instead
          // of the name of the method asked for.
          if (param('code') !== 'ali-good') return reply.end(alipayAnswer('error', { code: '40002' }));
          return reply.end(alipayAnswer(method, { user_id: '2088000000000777', access_token: 'ali-token' }));
        }
        if (method === 'alipay.user.info.share')
          return reply.end(alipayAnswer(method, { code: '10000', nick_name: '林小晴', user_id: '2088000000000777' }));
        if (method === 'alipay.trade.query') {
          const biz = JSON.parse(param('biz_content') ?? '{}') as { out_trade_no?: string };
          const amount = paidOrders.get(biz.out_trade_no ?? '');
          const response =
            amount === undefined
              ? { code: '40004', sub_code: 'ACQ.TRADE_NOT_EXIST' }
              : { code: '10000', trade_status: 'TRADE_SUCCESS', total_amount: amount, trade_no: '2025REAL0001' };
          return reply.end(alipayAnswer(method, response));
        }
        reply.statusCode = 404;
        reply.end('{}');
      })();
    });
    // Port 0 lets the system choose a free port, so the address is known only after listening has
    // begun, and the server under test can be set up only after that.
    await new Promise<void>((resolve) => fakes.listen(0, '127.0.0.1', resolve));
    fakeUrl = `http://127.0.0.1:${(fakes.address() as AddressInfo).port}`;
    server = await startTestServer({
      devEndpoints: false,
      alipayAppId: '2021000000000001',
      alipayMerchantKeyPem: merchant.privateKey,
      alipayPublicKeyPem: alipay.publicKey,
      alipayGatewayUrl: `${fakeUrl}/gateway.do`,
      wechatAppId: 'wx-app',
      wechatAppSecret: 'wx-secret',
      wechatApiUrl: fakeUrl,
    });
  });
  after(async () => {
    await server.close();
    await new Promise((resolve) => fakes.close(resolve));
  });

  it('logs in with a WeChat code the WeChat API accepts, and only with one', async () => {
    const good = await server.client().tokenByWechat('wx-good');
    assert.equal(typeof good.access_token, 'string');
    const client = server.client();
    client.accessToken = String(good.access_token);
    assert.equal((await client.get('/app/user/info')).data?.name, '微信小青');
    assert.equal((await server.client().tokenByWechat('wx-bad')).access_token, undefined);
  });

  it('binds the Alipay account the open platform names, under its nickname', async () => {
    const client = await loginWithoutDevEndpoints(server, '13800000011');
    // The refused code comes first: it must not keep the same user from binding with a good one
    // afterwards.
    assert.equal((await client.post('/app/withdraw/bind', { withdrawType: 1, authCode: 'ali-bad' })).code, 400);
    assert.equal((await client.post('/app/withdraw/bind', { withdrawType: 1, authCode: 'ali-good' })).code, 200);
    const bound = await client.get<{ alipay: { name: string } }>('/app/withdraw/queryChannel');
    assert.equal(bound.data?.alipay.name, '林小晴');
  });

  it('applies a VIP order once the trade query reports it paid for its amount', async () => {
    const client = await loginWithoutDevEndpoints(server, '13800000012');
    const orderStr = (await client.post<{ orderStr: string }>('/app/user/alipayOrderStr', { index: 1 })).data?.orderStr;
    // URLSearchParams reads a plus sign as a space. Writing each one as %2B first keeps those that
    // belong to a value.
    const params = new URLSearchParams(orderStr?.replace(/\+/g, '%2B'));
    assert.equal(params.get('app_id'), '2021000000000001');
    const tradeNo = (JSON.parse(params.get('biz_content') ?? '{}') as { out_trade_no: string }).out_trade_no;
    // The same order is tried in three states: unknown to the trade query, paid with 0.01, and
    // paid with 2.80. The middle one reports TRADE_SUCCESS too, so only the comparison of the
    // amount can refuse it.
    assert.match((await client.post('/app/user/rechargeVip', { index: 1, tradeNo })).msg, /未支付/);
    paidOrders.set(tradeNo, '0.01');
    assert.match((await client.post('/app/user/rechargeVip', { index: 1, tradeNo })).msg, /未支付/);
    paidOrders.set(tradeNo, '2.80');
    assert.equal((await client.post('/app/user/rechargeVip', { index: 1, tradeNo })).msg, '开通成功');
    assert.equal((await client.get('/app/user/info')).data?.isVip, 1);
  });
});

describe('the account authorization signed on the server', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers a signed-in user an auth-info string signed with the merchant key, a new target id each time', async () => {
    const client = server.client();
    await client.loginBySms('13800000021');
    const first = (await client.get<{ authInfo: string }>('/app/withdraw/alipayAuthInfo')).data?.authInfo ?? '';
    const second = (await client.get<{ authInfo: string }>('/app/withdraw/alipayAuthInfo')).data?.authInfo ?? '';
    // Splitting at "&" and "=" works because the values are percent-encoded. The signature has to
    // be the last pair, since pop takes it off and leaves the signed parameters.
    const pairs = first.split('&').map((pair) => pair.split('=') as [string, string]);
    // decodeURIComponent leaves a plus sign alone, so form-style spaces are restored first. A plus
    // that belongs to the base64 signature has to arrive as %2B.
    const sign = decodeURIComponent((pairs.pop() as [string, string])[1].replace(/\+/g, ' '));
    const params = new Map(pairs.map(([key, value]) => [key, decodeURIComponent(value.replace(/\+/g, ' '))]));
    assert.deepEqual(
      [params.get('apiname'), params.get('app_id'), params.get('pid'), params.get('sign_type')],
      ['com.alipay.account.auth', 'dev-alipay-app', 'dev-alipay-pid', 'RSA2'],
    );
    // Rebuilds the text that was signed: the decoded values, sorted by key and joined as key=value
    // with "&". sign_type is part of it; sign itself was taken out above.
    const content = [...params.keys()]
      .sort()
      .map((key) => `${key}=${params.get(key)}`)
      .join('&');
    const merchantKey = readFileSync(join(server.dataDir, 'keys', 'alipay-merchant.pem'), 'utf8');
    // createPublicKey also accepts a private key and derives its public half, so a PEM file with
    // the merchant's private key is enough to verify with.
    assert.ok(createVerify('RSA-SHA256').update(content).verify(createPublicKey(merchantKey), sign, 'base64'));
    assert.notEqual(params.get('target_id'), new URLSearchParams(second).get('target_id'));
    // Without a token the same call must end in 401, so the server does not sign for a caller who
    // is not logged in.
    client.accessToken = null;
    assert.equal((await client.get('/app/withdraw/alipayAuthInfo')).code, 401);
  });
});
