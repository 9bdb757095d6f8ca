/*
 * Starts servers with differing settings and checks what they refuse, which links they build, how
 * they guard their data folder, how they shut down and which headers they send. Most suites share
 * one server between their tests and put changed parameters back after use; the tests on
 * production, the data folder and shutdown start their own. Where fetch would not send a request
 * as needed, a raw HTTP request or a bare socket is used. Several tests read the state back after
 * a refusal, to show that nothing was stored.
 */
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { type SettingsInput, settingsFromEnv } from '../src/config/Settings.ts';
import type { ApiClient, Envelope } from './support/ApiClient.ts';
import { type TestServer, makeDataDir, startTestServer } from './support/startTestServer.ts';

const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

/**
 * Uploads the picture as this client and returns its link. The check on the code makes a failed
 * upload stop here and not in a later step that uses the link.
 */
async function uploadLink(client: ApiClient): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([png]), 'a.png');
  const answer = await client.request<Envelope<{ link: string }>>('POST', '/app/common/upload', { body: form });
  assert.equal(answer.json.code, 200);
  return answer.json.data?.link ?? '';
}

describe('input the server refuses', () => {
  let server: TestServer;
  let owner: ApiClient;
  let other: ApiClient;

  before(async () => {
    server = await startTestServer();
    owner = server.client();
    await owner.loginBySms('13700000001');
    other = server.client();
    await other.loginBySms('13700000002');
  });
  after(() => server.close());

  it("refuses another user's upload as an avatar or a feedback picture, and takes one's own", async () => {
    const link = await uploadLink(owner);
    const avatar = await other.post('/app/user/editInfo', { username: '别人的图', avatar: link });
    assert.deepEqual([avatar.code, avatar.msg], [400, '头像图片无效，请重新上传']);
    const feedback = { content: '这是一条反馈内容', contact: '13700000002', picUrl: link };
    assert.equal((await other.post('/app/user/submitFeedback', feedback)).code, 400);
    // The very link refused to the other user is accepted from its owner, so the refusals above
    // rest on ownership and not on the picture.
    assert.equal((await owner.post('/app/user/editInfo', { username: '自己的图', avatar: link })).code, 200);
    assert.equal((await owner.post('/app/user/submitFeedback', { ...feedback, contact: '13700000001' })).code, 200);
  });

  // Name, value and expected status. Thirteen digits are one case of "too long", so length is
  // checked apart from the kind of characters.
  const tenantIds: [string, string, number][] = [
    ['empty', '', 400],
    ['with a NUL', '000\u0000000', 400],
    ['markup', '<img src=x onerror=alert(1)>', 400],
    ['too long', '1'.repeat(13), 400],
    ['six digits', '000001', 200],
  ];
  for (const [name, value, status] of tenantIds) {
    it(`answers registerTenantId ${name} with ${status}`, async () => {
      assert.equal((await owner.dev('POST', '/params', { registerTenantId: value })).status, status);
      // Removes the override after every case, so the accepted value does not reach the tests that
      // follow on the same server.
      await owner.dev('DELETE', '/params');
    });
  }

  it('refuses markup and control characters in a text parameter', async () => {
    for (const value of ['<script>x</script>', 'a\u0000b', 'a\u001bb'])
      assert.equal((await owner.dev('POST', '/params', { customServicePhone: value })).status, 400, value);
    // Still the default after three refusals: none of the values was stored before it was turned
    // down.
    assert.equal((await owner.dev<Record<string, string>>('GET', '/params')).json.customServicePhone, '400-820-0000');
  });

  it('publishes only versions numbered from 1', async () => {
    // Zero and a negative number stand on the refused side of the lower bound; the 5 below shows
    // that the endpoint does accept a version.
    for (const number of [0, -1]) assert.equal((await owner.dev('POST', '/version', { number })).status, 400);
    assert.equal((await owner.dev('POST', '/version', { number: 5 })).status, 200);
  });

  it('answers 400, not 500, when a simulated payment reuses the trade number of another order', async () => {
    // Creates a new order and takes its number out of the biz_content JSON in the order string.
    // Plus signs are encoded first because URLSearchParams would turn them into spaces.
    const tradeNo = async () => {
      const answer = await owner.post<{ orderStr: string }>('/app/user/alipayOrderStr', { index: 1 });
      const biz = new URLSearchParams(answer.data?.orderStr.replace(/\+/g, '%2B')).get('biz_content') ?? '{}';
      return (JSON.parse(biz) as { out_trade_no: string }).out_trade_no;
    };
    const first = await tradeNo();
    const second = await tradeNo();
    // The trade number is the same on every call and only the order differs, so paying the second
    // order collides with the first.
    const pay = (out: string) => owner.dev('POST', '/alipay/pay', { out_trade_no: out, trade_no: '2025000000000001' });
    assert.equal((await pay(first)).status, 200);
    assert.equal((await pay(second)).status, 400);
    // The refused payment must leave no trace: the second order still counts as unpaid.
    assert.match((await owner.post('/app/user/rechargeVip', { index: 1, tradeNo: second })).msg, /未支付/);
  });
});

/** A request with the headers as given (fetch will not send a forged Host). */
function rawRequest(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; text: string }> {
  // Resolves with status and text once the answer has been read to its end, whatever the status;
  // only a failed connection rejects. Tests can therefore compare refusals without catching
  // anything.
  return new Promise((resolve, reject) => {
    const request = httpRequest(`${url}${path}`, { method, headers }, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

describe('host names', () => {
  let server: TestServer;
  let client: ApiClient;
  // A function, because the server is started in the before hook, after the test titles and tables
  // below have been built.
  const port = () => server.server.port;

  before(async () => {
    server = await startTestServer({ devHosts: ['devbox.lan'], publicHosts: ['qingyou.lan'] });
    client = server.client();
    await client.loginBySms('13700000011');
  });
  after(() => server.close());

  // Each host is built from a port that is known only once the server runs. The second row shows
  // that a name in publicHosts does not open the development endpoints; that takes devHosts.
  const hosts: [string, (port: number) => string, number][] = [
    ['a rebound name with its matching origin', (p) => `attacker.example:${p}`, 400],
    ['a public host that is not a development host', (p) => `qingyou.lan:${p}`, 400],
    ['localhost', (p) => `localhost:${p}`, 200],
    ['127.0.0.1', (p) => `127.0.0.1:${p}`, 200],
    ['a configured development host', (p) => `devbox.lan:${p}`, 200],
  ];
  for (const [name, host, status] of hosts) {
    it(`answers the development endpoints under ${name} with ${status}`, async () => {
      // Origin repeats the Host, so the two agree in every case. A check that merely compared them
      // would let the refused names through.
      const headers = { Host: host(port()), Origin: `http://${host(port())}`, 'Content-Type': 'application/json' };
      const set = await rawRequest(server.url, 'POST', '/dev/params', headers, '{"watchDramaAwardTime":"33"}');
      assert.equal(set.status, status);
      const sms = await rawRequest(server.url, 'GET', '/dev/sms?phone=13700000011', headers);
      assert.equal(sms.status, status === 200 ? 200 : 400);
      const params = (await client.dev<Record<string, string>>('GET', '/params')).json;
      // Shows whether the write took effect and not just what was answered: 33 is the value sent,
      // 90 the default that must stand after a refusal.
      assert.equal(params.watchDramaAwardTime, status === 200 ? '33' : '90');
      await client.dev('DELETE', '/params');
    });
  }

  // PORT is filled in inside the test, when the port is known. A Host the server does not know
  // must not appear in links; they fall back to 127.0.0.1.
  const links: [string, string, string][] = [
    ['a forged Host', 'attacker.example', 'http://127.0.0.1:PORT'],
    ['a configured public host', 'qingyou.lan', 'http://qingyou.lan:PORT'],
    ['localhost', 'localhost', 'http://localhost:PORT'],
  ];
  for (const [name, host, base] of links) {
    it(`builds the notify_url and the invitation link under ${name} on ${base}`, async () => {
      const expected = base.replace('PORT', String(port()));
      const headers = { ...client.signedHeaders(), Host: `${host}:${port()}`, 'Content-Type': 'application/json' };
      const order = await rawRequest(server.url, 'POST', '/api/app/user/alipayOrderStr?index=1', headers);
      const orderStr = (JSON.parse(order.text) as Envelope<{ orderStr: string }>).data?.orderStr ?? '';
      const notifyUrl = new URLSearchParams(orderStr.replace(/\+/g, '%2B')).get('notify_url');
      assert.equal(notifyUrl, `${expected}/api/app/alipay/notify`);
      // Signed anew for the second request. The later spread replaces the first signature headers,
      // and Host is written again after it.
      const invite = await rawRequest(server.url, 'GET', '/api/app/invite/qrCodeContent', {
        ...headers,
        ...client.signedHeaders(),
        Host: `${host}:${port()}`,
      });
      // The characters . : and / are escaped so that they match literally. The leading quote and
      // the closing slash pin the base to the start of a JSON string, so a longer host name cannot
      // match.
      assert.match(invite.text, new RegExp(`"${expected.replace(/[.:/]/g, '\\$&')}/`), invite.text);
    });
  }
});

describe('starting in production', () => {
  // Each row breaks one rule only: the first supplies a public URL, the second turns the
  // development endpoints off. The pattern then proves that the message names the right setting.
  const refusals: [string, Omit<SettingsInput, 'clock'>, RegExp][] = [
    [
      'with the development endpoints on',
      { devEndpoints: true, publicUrl: 'https://qingyou.example' },
      /DEV_ENDPOINTS/,
    ],
    ['without PUBLIC_URL', { devEndpoints: false }, /PUBLIC_URL/],
  ];
  for (const [name, settings, message] of refusals) {
    it(`refuses to start ${name}`, async () => {
      await assert.rejects(startTestServer({ ...settings, production: true }), message);
    });
  }

  it('reads production from NODE_ENV, and the host lists and the shutdown grace from their variables', () => {
    // The space after the comma in PUBLIC_HOSTS is deliberate: entries have to come out trimmed.
    // The grace period has to arrive as a number, not as text.
    const settings = settingsFromEnv({
      NODE_ENV: 'production',
      PUBLIC_HOSTS: 'qingyou.lan, 192.168.1.5',
      DEV_HOSTS: 'devbox.lan',
      SHUTDOWN_GRACE_MS: '2500',
    });
    assert.deepEqual(
      [settings.production, settings.publicHosts, settings.devHosts, settings.shutdownGraceMs],
      [true, ['qingyou.lan', '192.168.1.5'], ['devbox.lan'], 2500],
    );
    assert.equal(settingsFromEnv({ NODE_ENV: 'development' }).production, false);
    // A host list takes bare names, so an entry with a path must stop the start and name its
    // variable.
    assert.throws(() => settingsFromEnv({ DEV_HOSTS: 'evil.example/path' }), /DEV_HOSTS/);
  });

  it('starts with PUBLIC_URL and the development endpoints off, and builds links on it', async () => {
    // The URL ends in a slash, yet the link below must have a single one before "media", so the
    // end has to be trimmed before joining.
    const server = await startTestServer({
      production: true,
      devEndpoints: false,
      publicUrl: 'https://qingyou.example/',
    });
    try {
      assert.equal((await fetch(`${server.url}/dev/params`)).status, 404);
      // The Host is one the server does not know; with a public URL set, the link must come from
      // that setting and not from the request.
      const headers = { ...server.client().signedHeaders(), Host: `attacker.example:${server.server.port}` };
      const param = await rawRequest(server.url, 'GET', '/api/app/common/param', headers);
      assert.match(param.text, /"https:\/\/qingyou\.example\/media\//);
    } finally {
      await server.close();
    }
  });
});

describe('the data folder', () => {
  it('is made owner-only, and folder, keys and uploads are tightened again at every start', async () => {
    // A folder below the temporary one, not made here, so the server has to create it and its mode
    // is the server's doing.
    const dataDir = join(makeDataDir(), 'fresh');
    try {
      const first = await startTestServer({ dataDir });
      const user = first.client();
      await user.loginBySms('13700000021');
      const link = await uploadLink(user);
      await first.close();
      // The mask drops the file type bits that stat keeps in the same number and leaves the nine
      // permission bits.
      assert.equal(statSync(dataDir).mode & 0o777, 0o700);
      // The last part of the link's path is also the name of the stored file in the uploads
      // folder.
      const upload = join(dataDir, 'uploads', new URL(link).pathname.split('/').at(-1) ?? '');
      const keyFiles = readdirSync(join(dataDir, 'keys')).map((name) => join(dataDir, 'keys', name));
      assert.ok(keyFiles.length >= 3, 'sm2, data and merchant keys');
      // Loosens everything the first start made, folders to 755 and files to 644. The second start
      // then has to tighten what already exists, not just create new things with the right mode.
      for (const folder of [dataDir, join(dataDir, 'keys'), join(dataDir, 'uploads')]) chmodSync(folder, 0o755);
      for (const file of [...keyFiles, upload]) chmodSync(file, 0o644);
      const second = await startTestServer({ dataDir });
      await second.close();
      for (const folder of [dataDir, join(dataDir, 'keys'), join(dataDir, 'uploads')])
        assert.equal(statSync(folder).mode & 0o777, 0o700, folder);
      for (const file of [...keyFiles, upload]) assert.equal(statSync(file).mode & 0o777, 0o600, file);
    } finally {
      // Removes the temporary parent folder along with "fresh", whether or not the checks passed.
      rmSync(join(dataDir, '..'), { recursive: true, force: true });
    }
  });
});

describe('shutting down with a stalled client', () => {
  it('cuts a connection still busy after the grace period instead of waiting for it', async () => {
    const server = await startTestServer({ shutdownGraceMs: 300 });
    const socket = connect(server.server.port, '127.0.0.1');
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    // Listening begins before anything can end the connection, because a close event that has
    // already passed would never resolve this promise.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // The server may cut the connection with a reset. Without a listener, that error event would
    // be thrown and end the test process.
    socket.on('error', () => undefined);
    const lines = Object.entries(server.client().signedHeaders()).map(([name, value]) => `${name}: ${value}`);
    // A body that never comes: the request stays in flight.
    socket.write(
      [
        'POST /api/app/user/signIn HTTP/1.1',
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        'Content-Length: 100',
        ...lines,
        '',
        '{',
      ].join('\r\n'),
    );
    // Gives the server time to receive the headers, so that closing meets a request in progress
    // and not an idle connection.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const started = Date.now();
    let timer: NodeJS.Timeout | undefined;
    // Makes a close that never ends come out as the answer "stuck" after a minute, so the test
    // fails with a clear value instead of hanging.
    const stuck = new Promise<'stuck'>((resolve) => (timer = setTimeout(() => resolve('stuck'), 60_000)));
    const outcome = await Promise.race([server.close().then(() => 'closed' as const), stuck]);
    // A timer left running would keep the process alive for the rest of the minute.
    clearTimeout(timer);
    assert.equal(outcome, 'closed');
    // The client's end has to see the cut too, not just the server's close finish.
    await closed;
    // Far below Node's 300 s request timeout, with room for a busy machine.
    assert.ok(Date.now() - started < 50_000);
  });
});

describe('security headers', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    // The web folder gets a small page so that there is something to serve for the paths that
    // belong to the web app.
    mkdirSync(server.server.ctx.settings.webDir, { recursive: true });
    writeFileSync(join(server.server.ctx.settings.webDir, 'index.html'), '<!doctype html><title>x</title>');
  });
  after(() => server.close());

  for (const path of ['/', '/mine/settings', '/api/app/common/param', '/api/app/unknown', '/media/alipay-avatar.png']) {
    it(`sends a content security policy that no page may frame, and no referrer, on ${path}`, async () => {
      // The status is left unchecked, since one of the paths is an unknown endpoint: the headers
      // have to be on error answers as well as on pages.
      const response = await fetch(`${server.url}${path}`);
      const policy = response.headers.get('content-security-policy') ?? '';
      for (const directive of [
        "default-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
        "script-src 'self'",
      ])
        assert.ok(policy.includes(directive), `${directive} in ${policy}`);
      // Scripts from this server only: no inline script, no other host.
      assert.match(policy, /(^|;)script-src 'self'( '[a-z-]+')*(;|$)/);
      // The first part searches only up to the next semicolon, so it concerns script-src alone.
      // The second applies to the whole policy: upgrade-insecure-requests would make a browser ask
      // for the page's files over HTTPS, which this plain HTTP server does not speak.
      assert.doesNotMatch(policy, /script-src[^;]*('unsafe-inline'|https?:|\*)|upgrade-insecure-requests/);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(response.headers.get('x-frame-options'), 'DENY');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('strict-transport-security'), null, 'plain HTTP here');
    });
  }
});

describe('calls from the development web server', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Another site's preflight is an unsigned request like any other: refused, and not allowed.
  const cases: [string, string, number, string | null][] = [
    ['a preflight from a local page', 'http://localhost:8081', 204, 'http://localhost:8081'],
    ['a preflight from another site', 'https://example.com', 200, null],
  ];
  for (const [name, origin, status, allowed] of cases) {
    it(`answers ${name}`, async () => {
      const response = await fetch(`${server.url}/api/app/common/param`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'nonce' },
      });
      assert.equal(response.status, status);
      assert.equal(response.headers.get('access-control-allow-origin'), allowed);
      // The answer names the header that was asked for, which a browser needs to see before it
      // sends the real request with it.
      if (allowed !== null) assert.equal(response.headers.get('access-control-allow-headers'), 'nonce');
    });
  }

  it('names a local page on its answers', async () => {
    const response = await fetch(`${server.url}/api/app/common/param`, {
      headers: { origin: 'http://127.0.0.1:8081' },
    });
    assert.equal(response.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  });
});
