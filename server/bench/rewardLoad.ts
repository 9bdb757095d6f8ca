import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { sm2 } from 'sm-crypto-v2';
import { startServer } from '../src/app.ts';
import { serverDefaults } from '../src/config/defaults.ts';
import type { ClientsJob, ClientsResult } from './rewardClients.ts';

/**
 * The server's reward bench: 50 clients, each its own user, post signed, SM2-encrypted watch
 * reports for 10 seconds against a server started here on a free port with a temporary data
 * folder. Prints one line of JSON: credited reports per second and the 99th-percentile latency.
 */
const CLIENTS = 50;
const THREADS = Number(process.env.BENCH_THREADS ?? Math.max(1, Math.min(5, Math.floor(availableParallelism() / 3))));
const WARM_UP_MS = 1000;
const DURATION_MS = 10_000;

const dataDir = mkdtempSync(join(tmpdir(), 'qingyou-bench-'));
const server = await startServer({
  host: '127.0.0.1',
  port: 0,
  dataDir,
  webDir: join(dataDir, 'none'),
  devEndpoints: true,
  cryptoWorkers: Number(process.env.BENCH_CRYPTO_WORKERS ?? 4),
  // A period of 0 and limits out of reach, so that every fresh report is credited.
  params: {
    watchVideoAwardTime: '0',
    watchVideoAwardGold: '10',
    watchVideoGoldLimit: '999999999',
    watchPeriodGraceMs: '0',
  },
});
const apiUrl = `${server.url}/api`;
const basicCredential = `Basic ${Buffer.from(`${serverDefaults.oauthClientId}:${serverDefaults.oauthClientSecret}`).toString('base64')}`;

async function login(phone: string): Promise<string> {
  const { createHash, randomBytes } = await import('node:crypto');
  const headers = (): Record<string, string> => {
    const timestamp = String(Date.now());
    const nonce = randomBytes(16).toString('hex');
    const md5 = createHash('md5').update(nonce).digest('hex');
    return {
      timestamp,
      nonce,
      signature: createHash('sha1')
        .update(nonce + timestamp + md5)
        .digest('hex'),
      'Blade-Requested-With': 'BladeHttpRequest',
      authorization: basicCredential,
    };
  };
  const encrypted = sm2.doEncrypt(phone, server.ctx.sm2PublicKey, 0);
  const sent = (await (
    await fetch(`${apiUrl}/app/common/captcha?phone=${encrypted}`, { headers: headers() })
  ).json()) as {
    data: { smsId: string };
  };
  const { code } = (await (await fetch(`${server.url}/dev/sms?phone=${phone}`)).json()) as { code: string };
  const query = new URLSearchParams({
    tenantId: '000000',
    phone: encrypted,
    id: sent.data.smsId,
    value: code,
    grant_type: 'sms_code',
    deviceId: 'bench',
    packageName: 'bench',
  });
  const token = (await (
    await fetch(`${apiUrl}/app/auth/token?${query}`, { method: 'POST', headers: headers() })
  ).json()) as { access_token: string };
  return token.access_token;
}

function runThread(job: ClientsJob): Promise<ClientsResult> {
  const target = new URL('./rewardClients.ts', import.meta.url).href;
  const boot = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))}).then((api) => { api.register(); return import(${JSON.stringify(target)}); });`;
  return new Promise((resolve, reject) => {
    const worker = new Worker(boot, { eval: true, workerData: job });
    worker.once('message', (result: ClientsResult) => {
      resolve(result);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

try {
  const tokens = await Promise.all(
    Array.from({ length: CLIENTS }, (_, i) => login(`188${String(i).padStart(8, '0')}`)),
  );
  const perThread = Math.ceil(CLIENTS / THREADS);
  const results = await Promise.all(
    Array.from({ length: THREADS }, (_, t) =>
      runThread({
        apiUrl,
        publicKey: server.ctx.sm2PublicKey,
        accessTokens: tokens.slice(t * perThread, (t + 1) * perThread),
        basicCredential,
        warmUpMs: WARM_UP_MS,
        durationMs: DURATION_MS,
      }),
    ),
  );
  const latencies = results.flatMap((r) => r.latenciesMs).sort((a, b) => a - b);
  const credited = results.reduce((sum, r) => sum + r.credited, 0);
  const refused = results.reduce((sum, r) => sum + r.refused, 0);
  const failed = results.reduce((sum, r) => sum + r.failed, 0);
  const p99 = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
  console.log(
    JSON.stringify({
      rps: Math.round(credited / (DURATION_MS / 1000)),
      p99Ms: Number(p99.toFixed(1)),
      credited,
      refused,
      failed,
      clients: CLIENTS,
      seconds: DURATION_MS / 1000,
    }),
  );
} finally {
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
}
