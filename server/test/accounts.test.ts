/*
 * Runs account life end to end over HTTP against one test server: login by SMS and WeChat,
 * invitations, device refusal, profile and uploads, and deletion. The server, its database and its
 * movable clock are shared by the whole suite, so what one test registers is still there for the
 * next and time only goes forward. Some tests rely on that, which makes their order matter; the
 * others use phone numbers of their own. Steps of 61 seconds get past the limit of one code per
 * phone a minute.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sqliteOf } from './support/sqliteOf.ts';
import { type TestServer, startTestServer } from './support/startTestServer.ts';
import { testEngine } from './support/testDatabase.ts';

/**
 * Accepted by the upload route as a picture; the tests also compare it byte for byte with what is
 * served back.
 */
const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

describe('accounts', () => {
  let server: TestServer;
  // Started once for the suite, not before each test, so rows and clock shifts carry over from
  // test to test.
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  describe('SMS login', () => {
    // Later tests need the account created here: the search of the database file, the tenant query
    // and the wrong-tenant retry use the same number.
    it('registers a new phone with a token record, and logs the same account in again', async () => {
      const client = server.client();
      const token = await client.loginBySms('13900000001');
      for (const key of [
        'tenant_id',
        'user_id',
        'access_token',
        'refresh_token',
        'token_type',
        'role_id',
        'dept_id',
        'avatar',
      ]) {
        // The key is passed as the message, so a failure names the field that is missing.
        assert.equal(typeof token[key], 'string', key);
      }
      assert.equal(token.tenant_id, '000000');
      assert.equal(typeof token.expires_in, 'number');
      const info = await client.get('/app/user/info');
      assert.equal(info.data?.phone, '13900000001');
      assert.equal(info.data?.id, token.user_id);
      assert.equal(info.data?.parentId, 0);
      assert.equal(info.data?.isVip, 0);

      // The second login needs a new code for the same phone, which would be refused within the
      // minute.
      server.clock.advance(61_000);
      // A fresh client carries no session over, so the equal user id comes from the phone alone.
      const again = await server.client().loginBySms('13900000001');
      assert.equal(again.user_id, token.user_id);
      assert.notEqual(again.access_token, token.access_token);
    });

    // Other engines have no database file to search.
    it('keeps phone numbers out of the database file', { skip: testEngine !== 'sqlite' }, async () => {
      const { readFileSync } = await import('node:fs');
      const { join } = await import('node:path');
      // Recent writes may still sit in the write-ahead log. The checkpoint moves them into the
      // main file; without it the search could miss the number for the wrong reason.
      sqliteOf(server.server.ctx.db).pragma('wal_checkpoint(TRUNCATE)');
      const file = readFileSync(join(server.dataDir, 'qingyou.sqlite'));
      assert.equal(file.includes(Buffer.from('13900000001')), false);
    });

    it('sends at most one code per phone a minute', async () => {
      const client = server.client();
      assert.equal((await client.requestCode('13900000002')).code, 200);
      // With the later step of 1,000 ms this makes exactly 60,000 ms, so the test pins both sides
      // of the limit: refused at 59 seconds, allowed again at 60.
      server.clock.advance(59_000);
      const early = await client.requestCode('13900000002');
      assert.equal(early.code, 400);
      assert.match(early.msg, /频繁/);
      // Another phone is served at the same moment, which shows that the wait is counted per
      // phone.
      assert.equal((await client.requestCode('13900000003')).code, 200);
      server.clock.advance(1_000);
      assert.equal((await client.requestCode('13900000002')).code, 200);
    });

    it('refuses a code after five wrong tries, even the right one', async () => {
      const client = server.client();
      const phone = '13900000004';
      const smsId = (await client.requestCode(phone)).data?.smsId ?? '';
      const code = await client.latestSmsCode(phone);
      // Picks a value that differs from the real code even when the real code happens to be all
      // zeros.
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        const answer = await client.tokenBySms(phone, smsId, wrong);
        assert.equal(answer.access_token, undefined);
        assert.equal(answer.error_description, '验证码不正确');
      }
      // The sixth try carries the right code, so the refusal can only come from the count of
      // earlier failures.
      const blocked = await client.tokenBySms(phone, smsId, code);
      assert.equal(blocked.access_token, undefined);
      assert.match(String(blocked.error_description), /次数过多/);
    });

    // Each case returns just what it changes; the fields left out keep the valid phone, id and
    // code, so one thing is wrong at a time.
    const refusedCodes: [
      string,
      (code: string, smsId: string) => { phone?: string; smsId?: string; code?: string; wait?: number },
    ][] = [
      ['an expired code (five minutes)', () => ({ wait: 5 * 60_000 })],
      ['a code sent to another phone', () => ({ phone: '13900000099' })],
      ['an unknown code id', () => ({ smsId: 'f'.repeat(32) })],
    ];
    for (const [name, change] of refusedCodes) {
      it(`refuses ${name}`, async () => {
        // The cases share one phone, so each must first wait out the previous one's code request.
        server.clock.advance(61_000);
        const client = server.client();
        const phone = '13900000005';
        const smsId = (await client.requestCode(phone)).data?.smsId ?? '';
        const code = await client.latestSmsCode(phone);
        const changed = change(code, smsId);
        // The expiry case moves exactly 300,000 ms, so a code is already dead at five minutes
        // sharp. The other cases move nothing.
        server.clock.advance(changed.wait ?? 0);
        const answer = await client.tokenBySms(changed.phone ?? phone, changed.smsId ?? smsId, changed.code ?? code);
        assert.equal(answer.access_token, undefined);
        assert.equal(typeof answer.error_description, 'string');
      });
    }

    it('accepts a code once', async () => {
      server.clock.advance(61_000);
      const client = server.client();
      const phone = '13900000006';
      const smsId = (await client.requestCode(phone)).data?.smsId ?? '';
      const code = await client.latestSmsCode(phone);
      assert.equal(typeof (await client.tokenBySms(phone, smsId, code)).access_token, 'string');
      // Same id and same code with no time passed: the earlier success is what used the code up.
      assert.equal((await client.tokenBySms(phone, smsId, code)).access_token, undefined);
    });

    it('refuses a phone that does not decrypt, or that is no mobile number', async () => {
      const client = server.client();
      // The number goes out unencrypted here and fails at decryption. The next request is properly
      // encrypted, so it gets as far as the check of the number itself.
      assert.equal((await client.get('/app/common/captcha', { phone: '13900000007' })).msg, '数据解密失败');
      assert.equal(
        (await client.get('/app/common/captcha', { phone: client.encrypt('12345') })).msg,
        '请输入有效手机号',
      );
    });

    it('answers the tenant of a registered phone and refuses an unknown one', async () => {
      const client = server.client();
      // This query takes the phone as plain text, unlike the captcha request. The number is known
      // because the first login test registered it.
      const known = await client.get('/app/common/queryTenantId', { phone: '13900000001' });
      assert.deepEqual([known.code, known.data?.tenantId], [200, '000000']);
      assert.equal((await client.get('/app/common/queryTenantId', { phone: '13900000098' })).code, 400);
      assert.equal((await client.get('/app/common/queryTenantId', { phone: '' })).code, 400);
    });

    it('refuses to register a new phone in a tenant other than the registration tenant', async () => {
      const client = server.client();
      const phone = '13900000008';
      const smsId = (await client.requestCode(phone)).data?.smsId ?? '';
      // The code is genuine and unused, so the tenant is the one thing that can cause the refusal.
      const answer = await client.tokenBySms(phone, smsId, await client.latestSmsCode(phone), { tenantId: '123456' });
      assert.equal(answer.access_token, undefined);
    });

    // The two phones take different paths, registration and login; the second exists since the
    // first test of this group.
    for (const [name, phone] of [
      ['a new phone', '13900000020'],
      ['a registered phone', '13900000001'],
    ] as const) {
      it(`keeps the code of ${name} after a wrong tenant, so the user retries at once`, async () => {
        server.clock.advance(61_000);
        const client = server.client();
        const smsId = (await client.requestCode(phone)).data?.smsId ?? '';
        const code = await client.latestSmsCode(phone);
        const wrong = await client.tokenBySms(phone, smsId, code, { tenantId: '123456' });
        assert.deepEqual([wrong.access_token, wrong.error_description], [undefined, '租户信息不匹配']);
        // Sends the same id and code again without waiting. This works only if the tenant is
        // checked before the code is used up.
        const right = await client.tokenBySms(phone, smsId, code);
        assert.equal(typeof right.access_token, 'string');
      });
    }
  });

  describe('invitations at registration', () => {
    // Three ways the app may hand over the same invitation; each writer wraps the code that was
    // read from the inviter's link.
    const inviteForms: [string, (code: string) => string][] = [
      ['the bare code', (code) => code],
      ['query form', (code) => `invite=${code}`],
      ['a JSON object', (code) => JSON.stringify({ invite: code })],
    ];
    for (const [form, write] of inviteForms) {
      it(`makes the inviter the parent when the invitation comes as ${form}`, async () => {
        const inviter = server.client();
        // The position of the form becomes the last digit, giving each case its own inviter and
        // invitee. It stays a valid phone number for up to ten forms.
        const inviterToken = await inviter.loginBySms(`1370000000${inviteForms.findIndex(([f]) => f === form)}`);
        const content = (await inviter.get('/app/invite/qrCodeContent', { packageName: 'com.qingyou.shijie' })).data
          ?.content;
        const code = new URL(String(content)).searchParams.get('invite') ?? '';
        const invitee = server.client();
        await invitee.loginBySms(`1360000000${inviteForms.findIndex(([f]) => f === form)}`, { invite: write(code) });
        const info = await invitee.get('/app/user/info');
        // The parent id is a number in the user record while the token carries the id as a string,
        // hence the conversion.
        assert.equal(String(info.data?.parentId), inviterToken.user_id);
      });
    }

    it('ignores an unknown invitation, and an invitation given to an account that exists', async () => {
      const stranger = server.client();
      // The login itself must succeed: an invitation that matches nobody leaves the parent at 0
      // and does not block registration.
      await stranger.loginBySms('13600000009', { invite: 'ZZZZZZZZ' });
      assert.equal((await stranger.get('/app/user/info')).data?.parentId, 0);
      const inviter = server.client();
      await inviter.loginBySms('13700000009');
      const content = String((await inviter.get('/app/invite/qrCodeContent', { packageName: 'x' })).data?.content);
      server.clock.advance(61_000);
      const again = server.client();
      // This time the invitation is real, but the account already exists without a parent and must
      // stay that way.
      await again.loginBySms('13600000009', { invite: new URL(content).searchParams.get('invite') ?? '' });
      assert.equal((await again.get('/app/user/info')).data?.parentId, 0);
    });
  });

  it('refuses devices that the device rule refuses, and their money requests', async () => {
    const client = server.client();
    await client.loginBySms('13900000010');
    const good = await client.post('/app/user/deviceSaf', { os: 'android', version: '1.0.0', smDeviceId: 'dev-abc' });
    assert.equal(good.code, 200);
    // Replaces the good verdict given to the same session a moment ago, so the refusals below come
    // from the device and not from the login.
    const risky = await client.post('/app/user/deviceSaf', { os: 'android', version: '1.0.0', smDeviceId: 'risk-abc' });
    assert.equal(risky.code, 400);
    assert.equal((await client.post('/app/user/signIn')).code, 400);
    assert.equal((await client.reportWatch(2)).code, 400);
    // The session itself stays alive: reading one's own record works while sign-in and watch
    // rewards are refused.
    assert.equal((await client.get('/app/user/info')).code, 200);
  });

  describe('WeChat login', () => {
    const wechatLogin = (code: string) => server.client().tokenByWechat(code);
    // Asks the development endpoint for a new code each time, so two codes for one account name
    // test that the account, not the code, decides the user.
    const mint = async (account: string) =>
      (await server.client().dev<{ code: string }>('GET', `/wechat/code?account=${account}`)).json.code;

    it('resolves each simulator code once, to the same account every time', async () => {
      const first = await mint('alice');
      const token = await wechatLogin(first);
      assert.equal(typeof token.access_token, 'string');
      // Using the first code a second time must fail even though its account is by now registered.
      assert.equal((await wechatLogin(first)).access_token, undefined);
      const second = await wechatLogin(await mint('alice'));
      assert.equal(second.user_id, token.user_id);
      const other = await wechatLogin(await mint('bob'));
      assert.notEqual(other.user_id, token.user_id);
    });

    it('refuses a code the simulator did not issue', async () => {
      // Empty, without the expected form, with nothing between the dots, and with a last part that
      // is too short.
      for (const code of ['', 'abc', 'wxsim..12345678', 'wxsim.alice.short']) {
        assert.equal((await wechatLogin(code)).access_token, undefined);
      }
    });
  });

  describe('profile', () => {
    // Returns the answer's body for refusals as well, so the tests can look at its code and
    // message.
    const upload = async (client: ReturnType<TestServer['client']>, bytes: Buffer, name = 'a.png') => {
      const form = new FormData();
      form.append('file', new Blob([bytes]), name);
      form.append('fileName', name);
      return (
        await client.request<{ code: number; msg: string; data: Record<string, string> | null }>(
          'POST',
          '/app/common/upload',
          { body: form },
        )
      ).json;
    };

    it('stores an uploaded picture under a random name and serves it', async () => {
      const client = server.client();
      await client.loginBySms('13900000011');
      const answer = await upload(client, png, 'me.png');
      assert.equal(answer.code, 200);
      assert.match(answer.data?.name ?? '', /^[0-9a-f]{32}\.png$/);
      assert.equal(answer.data?.originalName, 'me.png');
      // Fetched without the client and its token: the link is complete and pictures are served to
      // anyone who has it.
      const served = await fetch(answer.data?.link ?? '');
      assert.equal(served.status, 200);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
    });

    it('refuses an upload that is not a picture (whatever its name), one too large, and one without a session', async () => {
      const client = server.client();
      await client.loginBySms('13900000012');
      // The name claims a picture and the bytes are markup, so the refusal shows that content
      // decides.
      const notPicture = await upload(client, Buffer.from('<svg onload="x"></svg>'), 'evil.png');
      assert.deepEqual([notPicture.code, notPicture.msg], [400, '仅支持上传图片']);
      // Begins with the accepted picture and adds 6 MiB of padding, so size is the one reason left
      // to refuse it.
      const large = await upload(client, Buffer.concat([png, Buffer.alloc(6 * 1024 * 1024)]));
      assert.equal(large.code, 400);
      assert.match(large.msg, /过大/);
      client.accessToken = null;
      assert.equal((await upload(client, png)).code, 401);
    });

    it('saves a valid nickname with our own avatar, and refuses the rest', async () => {
      const client = server.client();
      await client.loginBySms('13900000013');
      const link = (await upload(client, png)).data?.link ?? '';
      // The first case is the valid one. The next three keep the good avatar and break the name:
      // two characters, sixteen characters (one over the limit), and a space. The last two keep
      // the good name with a picture from elsewhere and with an upload that does not exist.
      const cases: [string, string, number][] = [
        ['小王ab', link, 200],
        ['ab', link, 400],
        ['这个名字太长了这个名字太长了一二', link, 400],
        ['名字 有空格', link, 400],
        ['小王ab', 'https://elsewhere.example/a.png', 400],
        ['小王ab', `${server.url}/uploads/${'0'.repeat(32)}.png`, 400],
      ];
      for (const [username, avatar, code] of cases) {
        assert.equal(
          (await client.post('/app/user/editInfo', { username, avatar })).code,
          code,
          `${username} ${avatar}`,
        );
      }
      // Read after all the cases, so it also shows that the five refused edits left the profile as
      // the first one set it.
      const info = await client.get('/app/user/info');
      assert.deepEqual([info.data?.name, info.data?.avatar], ['小王ab', link]);
      // Sends the current avatar back as its full link, which counts as unchanged, and changes the
      // name alone.
      assert.equal((await client.post('/app/user/editInfo', { username: '老王cd', avatar: link })).code, 200);
    });
  });

  it('deletes an account with a code of its phone: sessions end, the number is free again', async () => {
    server.clock.advance(61_000);
    const client = server.client();
    const first = await client.loginBySms('13900000014');
    server.clock.advance(61_000);
    const smsId = (await client.requestCode('13900000014')).data?.smsId ?? '';
    // One wrong try must not use the code up, as the next request succeeds with the same id.
    assert.equal((await client.post('/app/auth/logoff', { id: smsId, value: 'wrong1' })).code, 400);
    const done = await client.post('/app/auth/logoff', { id: smsId, value: await client.latestSmsCode('13900000014') });
    assert.equal(done.code, 200);
    assert.equal((await client.get('/app/user/info')).code, 401);
    server.clock.advance(61_000);
    const again = await server.client().loginBySms('13900000014');
    // The same phone gets a new user id: it is registered afresh, not brought back.
    assert.notEqual(again.user_id, first.user_id);
  });

  it("removes a deleted account's feedback, device ids and uploads, keeping its books", async () => {
    server.clock.advance(61_000);
    const phone = '13900000016';
    const client = server.client();
    const userId = Number((await client.loginBySms(phone)).user_id);
    const form = new FormData();
    form.append('file', new Blob([png]), 'me.png');
    const link =
      (await client.request<{ data: { link: string } | null }>('POST', '/app/common/upload', { body: form })).json.data
        ?.link ?? '';
    const feedback = { content: '页面打不开了请看看', contact: phone, picUrl: link };
    assert.equal((await client.post('/app/user/submitFeedback', feedback)).code, 200);
    // Equal bounds fix the ad reward at 100, which makes the amount predictable and gives the
    // account a ledger entry. The overrides are removed again below because the server is shared.
    await client.dev('POST', '/params', { adGoldMin: '100', adGoldMax: '100' });
    assert.equal((await client.reportAd(3)).data?.rewardGold, 100);
    await client.dev('DELETE', '/params');
    const db = server.server.ctx.db;
    // Each statement has a single placeholder, filled with the user id that was kept from before
    // the deletion.
    const count = async (sql: string) => ((await db.prepare(sql).get(userId)) as { n: number }).n;
    const personal = async () => ({
      feedback: await count('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ?'),
      uploads: await count('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ?'),
      userDevice: await count(
        "SELECT COUNT(*) AS n FROM users WHERE id = ? AND (device_id <> '' OR package_name <> '')",
      ),
      sessionDevices: await count(
        "SELECT COUNT(*) AS n FROM sessions WHERE user_id = ? AND (device_id <> '' OR package_name <> '')",
      ),
    });
    // Shows that there is something to remove; without it the zeros after the deletion would prove
    // nothing.
    assert.deepEqual(await personal(), { feedback: 1, uploads: 1, userDevice: 1, sessionDevices: 1 });
    const ledgerRows = await count('SELECT COUNT(*) AS n FROM ledger WHERE user_id = ?');
    assert.equal((await fetch(link)).status, 200);

    server.clock.advance(61_000);
    const smsId = (await client.requestCode(phone)).data?.smsId ?? '';
    assert.equal(
      (await client.post('/app/auth/logoff', { id: smsId, value: await client.latestSmsCode(phone) })).code,
      200,
    );
    assert.deepEqual(await personal(), { feedback: 0, uploads: 0, userDevice: 0, sessionDevices: 0 });
    assert.equal((await fetch(link)).status, 404);
    // The number of ledger rows is the same as before the deletion, so the money history outlives
    // the personal data.
    assert.equal(await count('SELECT COUNT(*) AS n FROM ledger WHERE user_id = ?'), ledgerRows);
  });

  it("releases a deleted account's Alipay account, so the person can bind it again, and forgets the payee", async () => {
    server.clock.advance(61_000);
    const phone = '13900000015';
    // Gives a new authorization code on each call, always for the same Alipay account, so both
    // users below bind the same one.
    const alipayCode = async () =>
      (await server.client().dev<{ authCode: string }>('GET', '/alipay/authCode?account=leaver&name=李四')).json
        .authCode;
    const client = server.client();
    const userId = Number((await client.loginBySms(phone)).user_id);
    assert.equal(
      (await client.post('/app/withdraw/bind', { withdrawType: 1, authCode: await alipayCode() })).code,
      200,
    );
    server.clock.advance(61_000);
    const smsId = (await client.requestCode(phone)).data?.smsId ?? '';
    const done = await client.post('/app/auth/logoff', { id: smsId, value: await client.latestSmsCode(phone) });
    assert.equal(done.code, 200);
    const rows = await server.server.ctx.db
      .prepare<[number], { name: string; name_sealed: string; avatar: string; removed_at: number | null }>(
        'SELECT name, name_sealed, avatar, removed_at FROM withdraw_channels WHERE user_id = ?',
      )
      .all(userId);
    // The channel row is kept and not deleted; what goes is the payee's name, its sealed copy and
    // the avatar.
    assert.equal(rows.length, 1);
    // The removal time is compared by type, since its exact value does not matter; a channel still
    // in use would hold null and give "object".
    assert.deepEqual(
      { ...rows[0], removed_at: typeof rows[0]?.removed_at },
      {
        name: '',
        name_sealed: '',
        avatar: '',
        removed_at: 'number',
      },
    );

    server.clock.advance(61_000);
    const newcomer = server.client();
    await newcomer.loginBySms(phone);
    // The old row still exists, so this succeeds only because a removed channel no longer holds
    // the Alipay account.
    const bound = await newcomer.post('/app/withdraw/bind', { withdrawType: 1, authCode: await alipayCode() });
    assert.equal(bound.code, 200, bound.msg);
    const channel = await newcomer.get<{ alipay: { name: string } }>('/app/withdraw/queryChannel');
    assert.equal(channel.data?.alipay.name, '李四');
  });
});
