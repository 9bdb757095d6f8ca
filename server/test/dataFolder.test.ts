/*
 * Checks what the data folder has to guarantee across restarts: used nonces are remembered, one
 * server holds the folder at a time, commits are synced, files are private and personal values are
 * not stored readably. Most tests start a server on a folder, change something and inspect the
 * files or start again on the same folder. Servers run inside the test process, except where the
 * lock has to be tried from another process or its holder killed. Only the replay test also runs
 * on engines other than SQLite.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import { chmodSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startServer } from '../src/app.ts';
import { secretDigest } from '../src/crypto/secretDigest.ts';
import type { ApiClient, Envelope } from './support/ApiClient.ts';
import { sqliteOf } from './support/sqliteOf.ts';
import { type TestServer, makeDataDir, startTestServer, testClock } from './support/startTestServer.ts';
import { dropDatabase, freshDatabaseUrl, testEngine } from './support/testDatabase.ts';

/** The checks of the SQLite file and its lock. */
const onSqlite = { skip: testEngine !== 'sqlite' };

/**
 * The parent of the test folder. Child processes use it as their working directory, so that
 * 'src/main.ts' resolves.
 */
const serverRoot = fileURLToPath(new URL('..', import.meta.url));
const png = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

/** Logs in, binds an Alipay account and turns five ads of 5 yuan into 25 yuan of cash with 45 minutes watched. */
async function richUser(
  server: TestServer,
  phone: string,
  account: string,
): Promise<{ client: ApiClient; userId: number }> {
  const client = server.client();
  const userId = Number((await client.loginBySms(phone)).user_id);
  const { authCode } = (
    await client.dev<{ authCode: string }>('GET', `/alipay/authCode?account=${account}&name=王小明`)
  ).json;
  assert.equal((await client.post('/app/withdraw/bind', { withdrawType: 1, authCode })).code, 200);
  for (let i = 0; i < 5; i++) assert.equal((await client.reportAd(3)).code, 200);
  assert.equal((await client.post('/app/exchange/submit')).code, 200);
  // Watching time is set through the development endpoint, so no test has to spend 45 minutes. Any
  // step that fails stops the caller here, before its own checks.
  assert.equal((await client.dev('POST', '/watchTime', { userId, minutes: 45 })).status, 200);
  return { client, userId };
}

/**
 * An equal minimum and maximum take the chance out of the ad reward, so the cash earned by
 * richUser is the same on each run.
 */
const rich = { adGoldMin: '50000', adGoldMax: '50000' };

describe('the data folder', () => {
  const folders: string[] = [];
  // Folders are removed only after all tests, because several tests close a server and start
  // another on the same folder.
  const folder = (): string => {
    const dir = makeDataDir();
    folders.push(dir);
    return dir;
  };
  after(() => {
    for (const dir of folders) rmSync(dir, { recursive: true, force: true });
  });

  it('refuses a captured withdrawal replayed after a restart', async () => {
    const dataDir = folder();
    // One clock for both servers: the captured time stamp stays just as fresh after the restart,
    // so the replay has to be refused for its nonce and not for its age.
    const clock = testClock();
    // The same database after the restart, on either engine.
    const databaseUrl = (await freshDatabaseUrl()) ?? undefined;
    let server = await startTestServer({ dataDir, databaseUrl, clock, params: rich });
    const { client, userId } = await richUser(server, '13700000001', 'replay');
    // Signed once and sent three times. Plain fetch is used because the requests must be
    // identical, nonce included.
    const headers = { ...client.signedHeaders(), 'Content-Type': 'application/json' };
    const send = async (base: string) =>
      (await (
        await fetch(`${base}/api/app/withdraw/withdraw?index=2`, { method: 'POST', headers })
      ).json()) as Envelope;
    assert.equal((await send(server.url)).code, 200);
    // The repeat is refused while the first server is still running; the same refusal after the
    // restart shows that the nonce outlived the process.
    assert.equal((await send(server.url)).msg, '请勿重复提交请求');
    await server.close();

    server = await startTestServer({ dataDir, databaseUrl, clock, params: rich });
    try {
      const replay = await send(server.url);
      assert.deepEqual([replay.code, replay.msg], [400, '请勿重复提交请求']);
      const { n } = (await server.server.ctx.db
        .prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?')
        .get(userId)) as { n: number };
      // Counted before the fresh request below, which adds a withdrawal of its own.
      assert.equal(n, 1, 'one withdrawal');
      // A fresh request of the same session still goes through.
      const again = server.client();
      // Reuses the token from before the restart with newly signed headers, which shows that the
      // session is still valid and only the repeated nonce was refused.
      again.accessToken = client.accessToken;
      assert.equal((await again.post('/app/withdraw/withdraw', { index: 2 })).code, 200);
    } finally {
      await server.close();
      // Dropped only after the server has closed its connections to it.
      if (databaseUrl !== undefined) await dropDatabase(databaseUrl);
    }
  });

  it(
    'lets one server hold a folder: a second refuses to start, also from another process; a stale lock is taken over',
    onSqlite,
    async () => {
      const dataDir = folder();
      const first = await startTestServer({ dataDir });
      try {
        // The first holder is this very process, so the lock must also refuse a second server
        // within one process.
        await assert.rejects(
          startServer({ dataDir, port: 0, cryptoWorkers: 0 }),
          /data folder .* is in use by another server \(process \d+\)/,
        );
        const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
          cwd: serverRoot,
          env: { ...process.env, DATA_DIR: dataDir, PORT: '0', CRYPTO_WORKERS: '0' },
          stdio: ['ignore', 'pipe', 'pipe'],
        });
        let stderr = '';
        child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
        // It either stops, or says it listens (then it is stopped and the test fails).
        const outcome = await new Promise<number | 'listening' | null>((resolve) => {
          child.on('exit', resolve);
          child.stdout.on('data', (chunk: Buffer) => {
            if (chunk.toString().includes('listening')) resolve('listening');
          });
        });
        if (outcome === 'listening') child.kill();
        assert.equal(typeof outcome, 'number', 'the second server stopped');
        assert.notEqual(outcome, 0);
        // The message has to name the holder, and that is this test process, not the child.
        assert.match(stderr, new RegExp(`in use by another server \\(process ${process.pid}\\)`));
      } finally {
        await first.close();
      }
      // The lock file of an earlier version, naming a process that has ended.
      const ended = spawnSync(process.execPath, ['-e', '']);
      writeFileSync(join(dataDir, 'server.lock'), `${ended.pid}\n`);
      const next = await startTestServer({ dataDir });
      assert.equal(readFileSync(join(dataDir, 'server.pid'), 'utf8').trim(), String(process.pid));
      await next.close();
    },
  );

  it(
    'takes over a folder whose server was killed, even when its process id is in use again (a restarted container)',
    onSqlite,
    async () => {
      const dataDir = folder();
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverRoot,
        env: { ...process.env, DATA_DIR: dataDir, PORT: '0', CRYPTO_WORKERS: '0' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Waits for the listening message, so the child is sure to hold the folder before the next
      // start is tried.
      await new Promise<void>((resolve) =>
        child.stdout.on('data', (chunk: Buffer) => {
          if (chunk.toString().includes('listening')) resolve();
        }),
      );
      await assert.rejects(startServer({ dataDir, port: 0, cryptoWorkers: 0 }), /in use by another server/);
      // The listener is added before the kill so the exit cannot be missed. SIGKILL cannot be
      // handled, so the child has no chance to release anything or delete its files.
      const gone = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGKILL');
      await gone;
      // In a container the next start has the same process id as the killed one (1): here, this one's.
      writeFileSync(join(dataDir, 'server.pid'), `${process.pid}\n`);
      const next = await startTestServer({ dataDir });
      assert.equal((await next.client().get('/app/common/param')).code, 200);
      await next.close();
    },
  );

  it('syncs every commit to disk', onSqlite, async () => {
    const server = await startTestServer({ dataDir: folder() });
    try {
      // 2 is FULL: with WAL, NORMAL can lose the last acknowledged commits in a power loss.
      assert.equal(sqliteOf(server.server.ctx.db).pragma('synchronous', { simple: true }), 2);
    } finally {
      await server.close();
    }
  });

  it(
    'keeps the database, its WAL and shared-memory files, the uploads folder and the uploads for the owner only',
    onSqlite,
    async () => {
      const dataDir = folder();
      // Has to run while a server is open, since SQLite deletes the -wal and -shm files when the
      // last connection closes cleanly. The mask drops the file type bits and keeps the
      // permissions.
      const modes = (): Record<string, number> => {
        const found: Record<string, number> = {};
        for (const name of ['qingyou.sqlite', 'qingyou.sqlite-wal', 'qingyou.sqlite-shm', 'uploads']) {
          found[name] = statSync(join(dataDir, name)).mode & 0o777;
        }
        for (const name of readdirSync(join(dataDir, 'uploads'))) {
          // Stored under a fixed key so that the result can be compared without knowing the file's
          // name. With several uploads the last would win; here there is one.
          found['an upload'] = statSync(join(dataDir, 'uploads', name)).mode & 0o777;
        }
        return found;
      };
      const owner = {
        'qingyou.sqlite': 0o600,
        'qingyou.sqlite-wal': 0o600,
        'qingyou.sqlite-shm': 0o600,
        uploads: 0o700,
        'an upload': 0o600,
      };
      let server = await startTestServer({ dataDir });
      const client = server.client();
      await client.loginBySms('13700000002');
      const form = new FormData();
      form.append('file', new Blob([png]), 'a.png');
      assert.equal((await client.request<Envelope>('POST', '/app/common/upload', { body: form })).json.code, 200);
      assert.deepEqual(modes(), owner);
      // Files made readable by others before (as earlier servers made them) are closed on start.
      for (const name of Object.keys(owner)) if (name !== 'an upload') chmodSync(join(dataDir, name), 0o755);
      await server.close();
      server = await startTestServer({ dataDir });
      await server.client().get('/app/common/param');
      // The upload's mode was not loosened above, so it is left out on both sides of the
      // comparison.
      const { 'an upload': _upload, ...files } = modes();
      const { 'an upload': _expected, ...expected } = owner;
      assert.deepEqual(files, expected);
      await server.close();
    },
  );

  it('keeps SMS codes, payee names and device ids out of the database in the clear', onSqlite, async () => {
    const server = await startTestServer({ dataDir: folder() });
    try {
      const client = server.client();
      await client.loginBySms('13700000003', { deviceId: 'device-7f3a9c1e' });
      const { authCode } = (
        await client.dev<{ authCode: string }>('GET', '/alipay/authCode?account=sealed&name=欧阳明月')
      ).json;
      assert.equal((await client.post('/app/withdraw/bind', { withdrawType: 1, authCode })).code, 200);
      const channel = await client.get<{ alipay: { name: string } }>('/app/withdraw/queryChannel');
      assert.equal(channel.data?.alipay.name, '欧阳明月', 'the app still reads the name');
      server.clock.advance(61_000);
      const smsId = (await client.requestCode('13700000003')).data?.smsId ?? '';
      const code = await client.latestSmsCode('13700000003');

      const db = server.server.ctx.db;
      const stored = (await db.prepare('SELECT code_digest FROM sms_codes WHERE id = ?').get(smsId)) as {
        code_digest: string;
      };
      // The id is in the same row, so a match would mean that the row alone is enough to test a
      // guessed code.
      assert.notEqual(stored.code_digest, secretDigest(`${smsId}:${code}`), 'not a plain hash of id and code');
      // Moves everything from the WAL into the main file. Without this the values could still be
      // in the WAL, and the search below would find nothing whether or not they were readable.
      sqliteOf(db).pragma('wal_checkpoint(TRUNCATE)');
      const file = readFileSync(join(server.dataDir, 'qingyou.sqlite'));
      for (const secret of ['device-7f3a9c1e', '欧阳明月']) {
        assert.equal(file.includes(Buffer.from(secret)), false, secret);
      }
      // The code still logs in.
      const token = await client.tokenBySms('13700000003', smsId, code);
      assert.equal(typeof token.access_token, 'string');
    } finally {
      await server.close();
    }
  });
});
