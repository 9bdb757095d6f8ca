/*
 * Runs the parameters, update check, feedback and static files against test servers over HTTP. One
 * server and one logged-in client are shared and made before the first test; tests that need other
 * settings, or that compare two servers, start their own and close them in `finally`. `client`
 * speaks the signed app protocol, `dev` calls the development endpoints to change state in
 * between, and plain `fetch` gets pictures, the package and pages.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { ApiClient } from './support/ApiClient.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';

/**
 * Order matters: the last two are answered as numbers and the rest as text, and the first test
 * splits them with `slice(0, -2)`. A new text parameter goes above those two.
 */
const PARAM_KEYS = [
  'agencyChatQRCode',
  'customServiceQRCode',
  'customServicePhone',
  'inviteGold',
  'inviteDailyLimit',
  'inviteFriendRewardAdCount',
  'goldExchangeRate',
  'watchDramaAwardGold',
  'watchDramaAwardTime',
  'watchDramaGoldLimit',
  'watchVideoAwardGold',
  'watchVideoAwardTime',
  'watchVideoGoldLimit',
  'watchHotAwardTime',
  'watchHotGoldLimit',
  'watchRedPacketVideoInterval',
  'watchRedPacketDramaInterval',
  'adTaskCount',
  'adTaskGold',
  'withdrawLimitCount',
  'goldExchangeLimitCount',
  'licenseBroadcastUrl',
  'licenseBusinessUrl',
  'licenseCyberUrl',
  'licenseShowUrl',
  'licenseTelecomUrl',
  'registerTenantId',
  'signInDailyGold',
  'insertAdInterval',
  'signInMaxGold',
  'signInTotalGold',
];

describe('parameters, updates, feedback and what the server serves', () => {
  let server: TestServer;
  let client: ApiClient;

  before(async () => {
    server = await startTestServer();
    client = server.client();
    await client.loginBySms('13000000001');
  });
  after(() => server.close());

  it('answers every member of the parameters record, texts except the two sums, pictures it serves', async () => {
    const params = (await client.get<Record<string, unknown>>('/app/common/param')).data ?? {};
    // Comparing both sorted lists fails on a missing member as well as on an extra one.
    assert.deepEqual(Object.keys(params).sort(), [...PARAM_KEYS].sort());
    for (const key of PARAM_KEYS.slice(0, -2)) assert.equal(typeof params[key], 'string', key);
    assert.deepEqual([params.signInMaxGold, params.signInTotalGold], [1000, 3100]);
    assert.equal(String(params.signInDailyGold).split(',').length, 7);
    for (const key of ['licenseBusinessUrl', 'customServiceQRCode', 'agencyChatQRCode']) {
      const picture = await fetch(String(params[key]));
      assert.equal(picture.headers.get('content-type'), 'image/png', key);
    }
  });

  it('takes business parameters from the settings and the development table, refusing unknown ones', async () => {
    // A server of its own, since these changes would reach the other tests. The value goes from
    // '5' in the settings to '7' in the development table and back to '5' once the table is
    // emptied, so the table wins while it has an entry.
    const other = await startTestServer({ params: { watchDramaAwardTime: '5' } });
    try {
      const read = async () => (await other.client().get<Record<string, string>>('/app/common/param')).data;
      assert.equal((await read())?.watchDramaAwardTime, '5');
      assert.equal((await other.client().dev('POST', '/params', { watchDramaAwardTime: '7' })).status, 200);
      assert.equal((await read())?.watchDramaAwardTime, '7');
      assert.equal((await other.client().dev('POST', '/params', { noSuchParam: '1' })).status, 400);
      // A known name is not enough: `inviteGold` needs a number, so 'many' is refused just as the
      // unknown name is.
      assert.equal((await other.client().dev('POST', '/params', { inviteGold: 'many' })).status, 400);
      await other.client().dev('DELETE', '/params');
      assert.equal((await read())?.watchDramaAwardTime, '5');
    } finally {
      await other.close();
    }
  });

  it('answers the ad unit ids and the configured version, and a published newer one with its package', async () => {
    const ids = (await client.get('/app/common/getAdUnitIds', { packageName: 'com.qingyou.shijie' })).data ?? {};
    assert.deepEqual(Object.keys(ids).sort(), [
      'banner150AdUnitId',
      'banner75AdUnitId',
      'rewardAdUnitId',
      'screenAdUnitId',
      'splashAdUnitId',
    ]);
    // Read before anything is published, because the publication below stays on the shared server
    // and raises the number from 1 to 2.
    const configured = (await client.get('/app/common/checkUpdate', { packageName: 'com.qingyou.shijie' })).data;
    assert.equal(configured?.number, 1);
    await server.client().dev('POST', '/version', { imprint: '新版本' });
    const newer = (await client.get('/app/common/checkUpdate', { packageName: 'com.qingyou.shijie' })).data;
    assert.deepEqual([newer?.number, newer?.imprint, newer?.isForce], [2, '新版本', 0]);
    const apk = await fetch(String(newer?.link));
    assert.equal(apk.status, 200);
    assert.equal(apk.headers.get('content-type'), 'application/vnd.android.package-archive');
  });

  describe('feedback', () => {
    // Each refusal replaces one field of this record, so that the 400 points at that field.
    const valid = { content: '播放时偶尔卡顿', contact: '13800138000', picUrl: '' };
    const refusals: [string, Record<string, string>][] = [
      ['five characters', { content: '一二三四五' }],
      ['201 characters', { content: '长'.repeat(201) }],
      ['a ten-digit contact', { contact: '1380013800' }],
      ['a contact with a prefix outside the list', { contact: '12000138000' }],
      ['a picture from elsewhere', { picUrl: 'https://elsewhere.example/a.png' }],
    ];
    for (const [name, change] of refusals) {
      it(`refuses ${name}`, async () => {
        const answer = await client.post('/app/user/submitFeedback', { ...valid, ...change });
        assert.equal(answer.code, 400);
      });
    }

    it("lists the user's feedback newest first, with the service's reply", async () => {
      // A second user, so that the list holds just the two texts sent here, and the shared
      // `client` can show at the end that it sees neither of them.
      const own = server.client();
      await own.loginBySms('13000000002');
      assert.equal((await own.post('/app/user/submitFeedback', { ...valid, content: '第一条反馈内容' })).code, 200);
      assert.equal(
        (await own.post('/app/user/submitFeedback', { content: '第二条反馈内容', contact: '13800138000' })).code,
        200,
      );
      const list = async () =>
        (await own.get<{ records: Record<string, unknown>[] }>('/app/user/feedbackList', { current: 1, size: 20 })).data
          ?.records ?? [];
      const [second, first] = await list();
      assert.deepEqual(
        [second?.content, first?.content, first?.contact, first?.reply],
        ['第二条反馈内容', '第一条反馈内容', '13800138000', null],
      );
      assert.equal(
        (await server.client().dev('POST', '/feedback/reply', { id: first?.id, reply: '已修复' })).status,
        200,
      );
      // The order is unchanged by the reply, so the answered first text is still at index 1.
      assert.deepEqual([(await list())[1]?.reply, (await list())[1]?.status], ['已修复', 1]);
      // The shared user's list is empty: the refused texts were not stored, and the other user's
      // are not shown.
      assert.equal(
        (await client.get<{ records: unknown[] }>('/app/user/feedbackList', { current: 1, size: 20 })).data?.records
          .length,
        0,
      );
    });
  });

  it('serves the web build at "/", with every other page path falling back to index.html', async () => {
    // The small build is written before the server that serves it starts; the shared server only
    // lends its data folder.
    const webDir = join(server.dataDir, 'web');
    mkdirSync(join(webDir, 'assets'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<html>app</html>');
    writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
    const web = await startTestServer({ webDir });
    const notBuilt = await startTestServer();
    try {
      assert.equal(await (await fetch(`${web.url}/`)).text(), '<html>app</html>');
      assert.equal(await (await fetch(`${web.url}/mine/withdraw?x=1`)).text(), '<html>app</html>');
      assert.equal(
        await (await fetch(`${web.url}/dev/gallery`)).text(),
        '<html>app</html>',
        "the app's own /dev pages",
      );
      assert.equal(await (await fetch(`${web.url}/assets/app.js`)).text(), 'console.log(1)');
      // A missing file under /assets gives 404 and not index.html, or a script tag would be handed
      // a page of HTML.
      assert.equal((await fetch(`${web.url}/assets/missing.js`)).status, 404);
      assert.doesNotMatch(await (await fetch(`${web.url}/%2e%2e/%2e%2e/%2e%2e/etc/passwd`)).text(), /root:/);
      const text = await (await fetch(`${notBuilt.url}/`)).text();
      assert.match(text, /build:web/);
      // The web build's run-time settings: this server's own public key, never its private one.
      for (const each of [web, notBuilt]) {
        const answer = await fetch(`${each.url}/app-settings.json`);
        assert.equal(answer.headers.get('cache-control'), 'no-store');
        // The whole object is compared, so a further member beside the public key would fail the
        // test.
        assert.deepEqual(await answer.json(), { sm2PublicKey: each.server.ctx.sm2PublicKey });
      }
      // Different keys show that each server answers with its own and not with one fixed text.
      assert.notEqual(web.server.ctx.sm2PublicKey, notBuilt.server.ctx.sm2PublicKey);
    } finally {
      await web.close();
      await notBuilt.close();
    }
  });
});
