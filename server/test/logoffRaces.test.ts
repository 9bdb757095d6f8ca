/*
 * Checks that deleting an account leaves no money operation behind that was already under way. A
 * raw socket holds a request open after the server has read its session, the account is deleted
 * meanwhile, and only then is the body completed. A table of cases supplies, for each operation,
 * the preparation, the path and a query for what must not be there. A last test starts binding and
 * deletion together and leaves their order to chance.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { ApiClient, Params } from './support/ApiClient.ts';
import { checkBooks } from './support/checkBooks.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

interface Held {
  /** Sends the rest of the body; answers the envelope. */
  finish(): Promise<{ code: number; msg: string }>;
}

/**
 * A request whose headers (and so its session) the server has already taken in, while its
 * body is still to come: the server waits for it, as it would for a slow phone.
 */
async function holdRequest(server: TestServer, client: ApiClient, path: string, params: Params): Promise<Held> {
  // The parameters travel in the query string, so the body can be a bare {} that is easily cut in
  // two.
  const query = new URLSearchParams(
    Object.entries(params).map(([name, value]): [string, string] => [name, String(value)]),
  );
  const socket = connect(server.server.port, '127.0.0.1');
  await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  let received = '';
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  // Registered before anything is sent, so the event cannot be missed. Because of "Connection:
  // close" the server ends the connection after its answer, and the close means that the answer is
  // complete.
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  // Must be read before the request is written, since the loop below waits for this number to
  // change. That also means no other request may run meanwhile. Within this function the name
  // hides the imported test hook.
  const before = server.server.ctx.nonces.size;
  const headers = Object.entries(client.signedHeaders()).map(([name, value]) => `${name}: ${value}`);
  // The empty entry produces the blank line that ends the headers, and the brace after it is the
  // first of the two bytes announced in Content-Length. The server therefore keeps waiting until
  // finish sends the second.
  socket.write(
    [
      `POST /api${path}?${query.toString()} HTTP/1.1`,
      'Host: 127.0.0.1',
      'Connection: close',
      'Content-Type: application/json',
      'Content-Length: 2',
      ...headers,
      '',
      '{',
    ].join('\r\n'),
  );
  // Its nonce is claimed once the session has been read.
  while (server.server.ctx.nonces.size === before) await new Promise((resolve) => setTimeout(resolve, 5));
  return {
    async finish() {
      socket.write('}');
      await closed;
      // Skips the headers and the four characters of the blank line. This relies on the body
      // arriving as plain JSON, not in chunks.
      return JSON.parse(received.slice(received.indexOf('\r\n\r\n') + 4)) as { code: number; msg: string };
    },
  };
}

/**
 * One row of the table below. prepare has to do everything the operation needs, because a request
 * that would be refused anyway would leave nothing behind and prove nothing.
 */
interface RaceCase {
  name: string;
  path: string;
  /** Makes the request one that would succeed; answers its parameters. */
  prepare(client: ApiClient, userId: number): Promise<Params>;
  /** What the request would have left behind. */
  leftBehind(userId: number): Promise<number>;
}

describe('a deletion acknowledged while a money request of the account is in flight', () => {
  let server: TestServer;
  // Counted up for each account, so that no test meets a number whose account was deleted before.
  let phone = 13600000000;
  before(async () => {
    // Fixes the gold of an ad at 5000, so that a single ad is enough for the exchange in the cases
    // below.
    server = await startTestServer({ params: { adGoldMin: '5000', adGoldMax: '5000' } });
  });
  after(() => server.close());

  const count = async (sql: string, userId: number): Promise<number> =>
    ((await server.server.ctx.db.prepare(sql).get(userId)) as { n: number }).n;
  // Uses a client of its own, so getting a code does not touch the session under test.
  const alipayCode = async (account: string): Promise<string> =>
    (await server.client().dev<{ authCode: string }>('GET', `/alipay/authCode?account=${account}&name=王五`)).json
      .authCode;
  const bind = async (client: ApiClient, account: string): Promise<void> => {
    assert.equal(
      (await client.post('/app/withdraw/bind', { withdrawType: 1, authCode: await alipayCode(account) })).code,
      200,
    );
  };

  const cases: RaceCase[] = [
    {
      name: 'a sign-in',
      path: '/app/user/signIn',
      prepare: async () => ({}),
      leftBehind: (userId) => count("SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = 'sign_in'", userId),
    },
    {
      name: 'an exchange',
      path: '/app/exchange/submit',
      // Only the gold is prepared; the exchange itself is the request that is held.
      prepare: async (client) => {
        assert.equal((await client.reportAd(3)).code, 200);
        return {};
      },
      leftBehind: (userId) => count("SELECT COUNT(*) AS n FROM ledger WHERE user_id = ? AND kind = 'exchange'", userId),
    },
    {
      name: 'an Alipay binding',
      path: '/app/withdraw/bind',
      prepare: async (_client, userId) => ({ withdrawType: 1, authCode: await alipayCode(`racer${userId}`) }),
      // Counts only bindings that are not marked as removed, as a removed one may stay in the
      // table.
      leftBehind: (userId) =>
        count('SELECT COUNT(*) AS n FROM withdraw_channels WHERE user_id = ? AND removed_at IS NULL', userId),
    },
    {
      name: 'a withdrawal',
      path: '/app/withdraw/withdraw',
      // The order matters: the ad brings the gold, the exchange turns it into the cash to be
      // withdrawn, and the binding gives the payout a destination.
      prepare: async (client, userId) => {
        assert.equal((await client.reportAd(3)).code, 200);
        assert.equal((await client.post('/app/exchange/submit')).code, 200);
        await bind(client, `payee${userId}`);
        assert.equal((await client.dev('POST', '/watchTime', { userId, minutes: 5 })).status, 200);
        return { index: 0 };
      },
      leftBehind: (userId) => count('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?', userId),
    },
    {
      name: 'a VIP recharge',
      path: '/app/user/rechargeVip',
      prepare: async (client) => {
        const order = await client.post<{ orderStr: string }>('/app/user/alipayOrderStr', { index: 1 });
        const orderStr = order.data?.orderStr ?? '';
        // No notification: what is checked is the recharge's own commit.
        const paid = await client.dev<{ result: string }>('POST', '/alipay/pay', { orderStr, notify: 'none' });
        // The result is JSON text inside the JSON answer, so it needs a second parse to reach the
        // trade number.
        const tradeNo = (JSON.parse(paid.json.result) as { alipay_trade_app_pay_response: { out_trade_no: string } })
          .alipay_trade_app_pay_response.out_trade_no;
        return { index: 1, tradeNo };
      },
      leftBehind: (userId) => count('SELECT COUNT(*) AS n FROM users WHERE id = ? AND vip_until > 0', userId),
    },
  ];

  for (const race of cases) {
    it(`commits nothing of ${race.name} that was authenticated before the deletion`, async () => {
      const number = String(++phone);
      const client = server.client();
      const userId = Number((await client.loginBySms(number)).user_id);
      const params = await race.prepare(client, userId);
      // Comes after the preparation and before the deletion, so the session is still valid when
      // the server reads it. Held any later, the request would be turned away at the start and the
      // race would not take place.
      const held = await holdRequest(server, client, race.path, params);
      // The login has already had a code sent to this number, so the clock moves on by 61 seconds
      // before another is requested.
      server.clock.advance(61_000);
      const smsId = (await client.requestCode(number)).data?.smsId ?? '';
      const deleted = await client.post('/app/auth/logoff', { id: smsId, value: await client.latestSmsCode(number) });
      assert.equal(deleted.code, 200);
      // The body is completed only after the deletion was answered with 200. The expected 401 thus
      // shows that the account is checked again after the headers were read.
      const answer = await held.finish();
      assert.equal(answer.code, 401, answer.msg);
      assert.equal(await race.leftBehind(userId), 0);
    });
  }

  it('leaves no live binding on a deleted account when binding and deletion race, try after try', async () => {
    // Nothing fixes who wins, so several attempts give both orders a chance to occur.
    for (let attempt = 0; attempt < 6; attempt++) {
      const number = String(++phone);
      const client = server.client();
      const userId = Number((await client.loginBySms(number)).user_id);
      server.clock.advance(61_000);
      const smsId = (await client.requestCode(number)).data?.smsId ?? '';
      // Both codes are fetched beforehand, so the two requests below can start side by side.
      const code = await client.latestSmsCode(number);
      const authCode = await alipayCode(`both${attempt}`);
      const [bound, deleted] = await Promise.all([
        client.post('/app/withdraw/bind', { withdrawType: 1, authCode }),
        client.post('/app/auth/logoff', { id: smsId, value: code }),
      ]);
      assert.equal(deleted.code, 200);
      // 200 means the binding came first and the deletion had to remove it; 401 means the deletion
      // came first. The count below must be 0 either way.
      assert.ok(bound.code === 200 || bound.code === 401, bound.msg);
      assert.equal(
        await count('SELECT COUNT(*) AS n FROM withdraw_channels WHERE user_id = ? AND removed_at IS NULL', userId),
        0,
      );
    }
    assert.deepEqual(await checkBooks(server.server.ctx.db), { unbalanced: [], negative: 0, doubled: 0 });
  });
});
