import { execFile } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { sm2 } from 'sm-crypto-v2';
import { startServer } from '../src/app.ts';
import { serverDefaults } from '../src/config/defaults.ts';
import { startTypeScriptWorker } from '../src/runtime/startTypeScriptWorker.ts';
import { startBareServer } from './bareServer.ts';
import type { EncryptJob } from './encryptReports.ts';
import type { LoadJob, LoadResult } from './loadGenerator.ts';

/**
 * The server's reward bench. A load generator in its own process (autocannon) drives 50
 * connections, each report from its own user among 50, posting signed watch reports that were
 * SM2-encrypted before the load began, for 10 seconds after a warm-up, against a server started
 * here on a free port with a temporary data folder. The same generator first measures the bare
 * ceiling: Fastify with one route doing one SQLite insert. Prints one line of JSON: credited
 * reports per second and their 99th-percentile latency, the ceiling's figures and the ratio.
 */
const CLIENTS = 50;
const WARM_UP_SECONDS = 2;
const SECONDS = 10;
/** Enough fresh reports for the warm-up and the run at the rate we reach; a report sent twice would be refused. */
const REPORTS = Number(process.env.BENCH_REPORTS ?? 100_000);
const ENCRYPT_THREADS = Math.max(1, availableParallelism() - 1);

const here = fileURLToPath(new URL('.', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'qingyou-bench-'));
const basicCredential = `Basic ${Buffer.from(`${serverDefaults.oauthClientId}:${serverDefaults.oauthClientSecret}`).toString('base64')}`;

async function generateLoad(job: Omit<LoadJob, 'connections' | 'warmUpSeconds' | 'seconds' | 'basicCredential'>) {
  const file = join(dataDir, `load-${randomBytes(4).toString('hex')}.json`);
  const full: LoadJob = {
    ...job,
    connections: CLIENTS,
    warmUpSeconds: WARM_UP_SECONDS,
    seconds: SECONDS,
    basicCredential,
  };
  writeFileSync(file, JSON.stringify(full));
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', join(here, 'loadGenerator.ts'), file],
    {
      cwd: join(here, '..'),
      maxBuffer: 1 << 20,
    },
  );
  return JSON.parse(stdout.trim().split('\n').at(-1) as string) as LoadResult;
}

function encrypt(job: EncryptJob): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const worker = startTypeScriptWorker(new URL('./encryptReports.ts', import.meta.url), { workerData: job });
    worker.once('message', (reports: string[]) => {
      resolve(reports);
      void worker.terminate();
    });
    worker.once('error', reject);
  });
}

function signedHeaders(): Record<string, string> {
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
}

async function login(url: string, publicKey: string, phone: string): Promise<string> {
  const apiUrl = `${url}/api`;
  const encrypted = sm2.doEncrypt(phone, publicKey, 0);
  const sent = (await (
    await fetch(`${apiUrl}/app/common/captcha?phone=${encrypted}`, { headers: signedHeaders() })
  ).json()) as { data: { smsId: string } };
  const { code } = (await (await fetch(`${url}/dev/sms?phone=${phone}`)).json()) as { code: string };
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
    await fetch(`${apiUrl}/app/auth/token?${query}`, { method: 'POST', headers: signedHeaders() })
  ).json()) as { access_token: string };
  return token.access_token;
}

/** CPU time of this process's main thread, where the server answers its requests (Linux only: NaN elsewhere). */
function mainThreadCpuMs(): number {
  try {
    const stat = readFileSync(`/proc/self/task/${process.pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, in clock ticks of 10 ms
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return Number.NaN;
  }
}

try {
  const bare = await startBareServer(dataDir);
  let ceiling: LoadResult;
  try {
    ceiling = await generateLoad({ url: bare.url, items: [] });
  } finally {
    await bare.close();
  }

  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: join(dataDir, 'none'),
    devEndpoints: true,
    // Fifty users on one address: the limits stay on (their cost is measured) but out of reach.
    rateLimitPerAddress: 1_000_000_000,
    rateLimitPerSession: 1_000_000_000,
    smsPerAddress: 1_000,
    ...(process.env.BENCH_CRYPTO_WORKERS === undefined
      ? {}
      : { cryptoWorkers: Number(process.env.BENCH_CRYPTO_WORKERS) }),
    // A period of 0 and limits out of reach, so that every fresh report is credited.
    params: {
      watchVideoAwardTime: '0',
      watchVideoAwardGold: '10',
      watchVideoGoldLimit: '999999999',
      watchPeriodGraceMs: '0',
    },
  });
  let load: LoadResult;
  let mainThreadUs: number | null = null;
  try {
    const publicKey = server.ctx.sm2PublicKey;
    const tokens = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) => login(server.url, publicKey, `188${String(i).padStart(8, '0')}`)),
    );
    const perThread = Math.ceil(REPORTS / ENCRYPT_THREADS);
    const timestamp = Date.now();
    const batches = await Promise.all(
      Array.from({ length: ENCRYPT_THREADS }, (_, t) =>
        encrypt({
          publicKey,
          from: t * perThread,
          count: Math.max(0, Math.min(perThread, REPORTS - t * perThread)),
          clients: CLIENTS,
          timestamp,
        }),
      ),
    );
    const items = batches.flat().map((data, n) => ({
      path: `/api/app/reward/watch?data=${data}`,
      token: tokens[n % CLIENTS] as string,
    }));
    const cpuBefore = mainThreadCpuMs();
    load = await generateLoad({ url: server.url, items });
    const cpuMs = mainThreadCpuMs() - cpuBefore;
    const { n } = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM seen_reports').get() as { n: number };
    if (Number.isFinite(cpuMs)) mainThreadUs = Math.round((cpuMs * 1000) / Math.max(1, n));
  } finally {
    await server.close();
  }

  const rps = Math.round(load.succeeded / SECONDS);
  const ceilingRps = Math.round(ceiling.succeeded / SECONDS);
  console.log(
    JSON.stringify({
      rps,
      p99Ms: load.p99Ms,
      credited: load.succeeded,
      refused: load.requests - load.succeeded - load.failed,
      failed: load.failed,
      clients: CLIENTS,
      seconds: SECONDS,
      ceilingRps,
      ceilingP99Ms: ceiling.p99Ms,
      ratio: Number((rps / Math.max(1, ceilingRps)).toFixed(2)),
      mainThreadUs,
    }),
  );
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
