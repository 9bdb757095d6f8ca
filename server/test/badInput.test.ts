/*
 * Starts test servers and checks how they turn down malformed, excessive or late requests and keep
 * answering afterwards. The tests of the first suite share one server, its clock and a logged-in
 * client and run in order, so a test that moves the clock or changes parameters has to put them
 * back for those after it. The other two suites start servers of their own, one with room for 40
 * nonces and one that is closed in the middle of a request. Refused uploads carry their error in
 * the envelope's code under HTTP 200, while the development endpoints and the nonce limit use the
 * HTTP status.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { ApiClient, Envelope } from './support/ApiClient.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

const DAY = 86_400_000;
const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

const uploadForm = (): FormData => {
  const form = new FormData();
  form.append('file', new Blob([png]), 'a.png');
  return form;
};

describe('bad input and load', () => {
  let server: TestServer;
  let client: ApiClient;
  // Raised before each login, so each account in this suite gets a number of its own, from
  // 13600000001 on, and no upload count is shared between them.
  let phone = 13600000000;

  before(async () => {
    server = await startTestServer({ uploadDailyCount: 3, uploadDailyBytes: 1000 });
    client = server.client();
    await client.loginBySms(String(++phone));
  });
  after(() => server.close());

  describe('malformed uploads', () => {
    const boundary = '----qingyou0123456789';
    const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`;
    // Title, Content-Type and raw body. The first two bodies hold the same bytes and never reach a
    // closing boundary; they differ only in whether the header names the boundary.
    const cases: [string, string, Buffer][] = [
      ['multipart/form-data without a boundary', 'multipart/form-data', Buffer.concat([Buffer.from(head), png])],
      ['a body cut short', `multipart/form-data; boundary=${boundary}`, Buffer.concat([Buffer.from(head), png])],
      ['a body of another boundary', `multipart/form-data; boundary=${boundary}`, Buffer.from('--other\r\n\r\nxx')],
      ['an empty body', `multipart/form-data; boundary=${boundary}`, Buffer.alloc(0)],
    ];
    for (const [name, type, body] of cases) {
      it(`answers ${name} with code 400`, async () => {
        // The cast only satisfies the parameter's type. At run time the body stays a Buffer, so
        // the broken bytes and the hand-written header are what is tested; a real FormData would
        // be encoded correctly with a boundary of its own.
        const answer = await client.request<Envelope>('POST', '/app/common/upload', {
          headers: { 'Content-Type': type },
          body: body as unknown as FormData,
        });
        assert.equal(answer.status, 200);
        assert.equal(answer.json.code, 400);
        // One Chinese character is enough to show that the message was written for the app's users
        // and is not a parser's English error text passed through.
        assert.match(answer.json.msg, /[\u4e00-\u9fa5]/);
      });
    }
  });

  it("refuses uploads past the day's count and total size, and takes them again a day later", async () => {
    const user = server.client();
    await user.loginBySms(String(++phone));
    const upload = async () =>
      (await user.request<Envelope>('POST', '/app/common/upload', { body: uploadForm() })).json;
    // 1000 bytes a day: three pictures of 72 bytes fit, the count stops the fourth.
    for (let i = 0; i < 3; i++) assert.equal((await upload()).code, 200);
    // Takes the first two values of the envelope, so this relies on code and msg being its first
    // keys, in that order.
    assert.deepEqual(Object.values(await upload()).slice(0, 2), [400, '今日上传次数已达上限，请明天再试']);
    await user.dev('POST', '/clock', { advanceMs: DAY + 1 });
    assert.equal((await upload()).code, 200);
    // Back to real time: later tests on this server expect a clock offset of 0.
    await user.dev('POST', '/clock', { offsetMs: 0 });

    // A second account is needed to reach the size limit. With the clock back on the first day,
    // the earlier user has used up all three uploads and would be stopped by the count instead.
    const big = server.client();
    await big.loginBySms(String(++phone));
    const form = new FormData();
    // The 1000 zero bytes fill the daily allowance alone, and the picture in front takes the file
    // past it, so the very first upload is refused.
    form.append('file', new Blob([Buffer.concat([png, Buffer.alloc(1000)])]), 'big.png');
    const answer = (await big.request<Envelope>('POST', '/app/common/upload', { body: form })).json;
    assert.deepEqual([answer.code, answer.msg], [400, '今日上传总量已达上限，请明天再试']);
  });

  describe('the development endpoints', () => {
    // An undefined origin or type leaves that header out of the object altogether instead of
    // sending it empty.
    const post = (origin: string | undefined, type: string | undefined, body: string) =>
      fetch(`${server.url}/dev/params`, {
        method: 'POST',
        headers: {
          ...(origin === undefined ? {} : { Origin: origin }),
          ...(type === undefined ? {} : { 'Content-Type': type }),
        },
        body,
      });
    const json = JSON.stringify({ watchDramaAwardTime: '33' });
    // The cases are built while the suite is being defined, before the server has started and its
    // URL is known. 'same' stands in for that URL and is swapped inside the test.
    const refused: [string, string | undefined, string | undefined, string][] = [
      ['a text/plain POST from another site', 'https://evil.example', 'text/plain', json],
      ['a JSON POST from another site', 'https://evil.example', 'application/json', json],
      ['a text/plain POST without an origin', undefined, 'text/plain', json],
      ['a form POST from this server', 'same', 'application/x-www-form-urlencoded', 'watchDramaAwardTime=33'],
    ];
    for (const [name, origin, type, body] of refused) {
      it(`refuses ${name}, changing nothing`, async () => {
        const response = await post(origin === 'same' ? server.url : origin, type, body);
        assert.equal(response.status, 400);
        const params = (await client.dev<Record<string, string>>('GET', '/params')).json;
        // 90 is the value in force before the request; 33 here would mean that the refused body
        // was applied all the same.
        assert.equal(params.watchDramaAwardTime, '90');
      });
    }

    it('takes JSON from this server, from a page on this machine, and from a tool without an origin', async () => {
      for (const origin of [server.url, 'http://localhost:8081', undefined]) {
        const response = await post(origin, 'application/json; charset=utf-8', json);
        assert.equal(response.status, 200, String(origin));
      }
      // The accepted requests set the time to 33, so the parameters are reset for the tests that
      // follow.
      assert.equal((await client.dev('DELETE', '/params')).status, 200);
    });

    // Bounds are judged against the values in force: a minimum of 400 sent alone is refused
    // because the maximum is still 300. The third case is inconsistent within its own body.
    const outOfRange: [string, string, Record<string, unknown>][] = [
      ['a commission above the reward', '/params', { commissionRate: '5' }],
      ['an ad minimum above the maximum', '/params', { adGoldMin: '400' }],
      ['a maximum below the minimum', '/params', { adGoldMin: '50', adGoldMax: '40' }],
      ['a clock offset past any date', '/clock', { offsetMs: 999_999_999_999_999 }],
      ['a clock moved ten thousand days', '/clock', { advanceDays: 10_000 }],
    ];
    for (const [name, path, body] of outOfRange) {
      it(`refuses ${name} with a message, and the dashboard still answers`, async () => {
        const response = await client.dev<{ error: string }>('POST', path, body);
        assert.equal(response.status, 400);
        assert.ok(response.json.error.length > 0);
        // The dashboard is asked after each refusal because a bad value that had been stored could
        // break later requests, not just this one.
        assert.equal((await client.get('/app/user/dashboard')).code, 200);
        const params = (await client.dev<Record<string, string>>('GET', '/params')).json;
        assert.deepEqual([params.commissionRate, params.adGoldMin, params.adGoldMax], ['0.1', '10', '300']);
        assert.equal((await client.dev<{ offsetMs: number }>('GET', '/clock')).json.offsetMs, 0);
      });
    }

    it('takes a consistent pair of ad bounds set together', async () => {
      // The minimum of 500 is above the current maximum of 300, so this passes only if both new
      // values are in place before they are compared. Checking them one by one would refuse it.
      assert.equal((await client.dev('POST', '/params', { adGoldMin: '500', adGoldMax: '800' })).status, 200);
      assert.equal((await client.dev('DELETE', '/params')).status, 200);
    });

    it('adds watching time only up to the 1,440 minutes of a day', async () => {
      const userId = Number((await client.get('/app/user/info')).data?.id);
      const add = (minutes: number) => client.dev<{ watchTime: number }>('POST', '/watchTime', { userId, minutes });
      assert.equal((await add(1000)).json.watchTime, 1000);
      // 1000 + 441 is 1441, one minute too many. The next call shows that the refusal added
      // nothing: 1000 + 440 gives exactly 1440, which is still allowed.
      assert.equal((await add(441)).status, 400);
      assert.equal((await add(440)).json.watchTime, 1440);
      assert.equal((await add(1)).status, 400);
    });
  });
});

describe('the nonce memory under a flood of signed requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ nonceCapacity: 40 });
  });
  after(() => server.close());

  it('holds at most its share for one client, refusing that client with HTTP 429, and takes its requests again as its nonces leave the window', async () => {
    const client = server.client();
    // All 60 are sent without waiting for one another, so which of them are refused is open; only
    // the totals, 40 and 20, are checked.
    const answers = await Promise.all(
      Array.from({ length: 60 }, () => client.request<{ code: number }>('GET', '/app/common/param')),
    );
    assert.equal(answers.filter(({ json }) => json.code === 200).length, 40);
    const refused = answers.filter(({ status, json }) => status === 429 && json.code === 429);
    assert.equal(refused.length, 20);
    assert.equal(server.server.ctx.nonces.size, 40);
    const { msg } = await client.get('/app/common/param');
    assert.equal(msg, '请求过于频繁，请稍后再试');
    // A nonce is kept only while its time stamp is within the 5-minute window.
    server.clock.advance(5 * 60_000 + 1);
    assert.equal((await client.get('/app/common/param')).code, 200);
    // All 40 old nonces have left the window and were dropped, so the one left belongs to the
    // request just answered.
    assert.equal(server.server.ctx.nonces.size, 1);
  });
});

describe('shutting down', () => {
  it('answers a request that arrives while closing with the envelope, code 503', async () => {
    const server = await startTestServer();
    const socket = connect(server.server.port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    // Registered before anything is written, so the close cannot be missed.
    const ended = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // A first request whose body is still coming keeps the connection busy while the server closes...
    const headers = server.client().signedHeaders();
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
    // The blank line ends the headers and '{' is the first of the two bytes promised by
    // Content-Length, so the server has to wait for one more.
    socket.write(
      [
        'POST /api/app/user/signIn HTTP/1.1',
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        'Content-Length: 2',
        ...lines,
        '',
        '{',
      ].join('\r\n'),
    );
    // Not awaited yet: the first request can finish only with the byte sent below, so waiting here
    // would hold that byte back.
    const closing = server.close();
    // ...then its body ends, and a second request follows on the same connection.
    const second = server.client().signedHeaders();
    const secondLines = Object.entries(second).map(([name, value]) => `${name}: ${value}`);
    // '}' completes the first body and the next request starts right behind it in the same write.
    // The two empty strings at the end produce the blank line that closes its headers.
    socket.write(['}GET /api/app/common/param HTTP/1.1', 'Host: 127.0.0.1', ...secondLines, '', ''].join('\r\n'));
    await ended;
    await closing;
    // Splitting at the protocol name leaves parts that begin with a status code. Only the last
    // one, the answer to the second request, is checked.
    const bodies = received.split(/HTTP\/1\.1 /).filter((part) => part !== '');
    const last = bodies.at(-1) ?? '';
    assert.match(last, /^503 /);
    const body = JSON.parse(last.slice(last.indexOf('\r\n\r\n') + 4)) as Envelope;
    assert.deepEqual([body.code, body.msg, body.success], [503, '服务维护中，请稍后再试', false]);
  });
});
