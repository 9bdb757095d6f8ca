import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { startServer } from '../src/app.ts';
import { startBareServer } from './bareServer.ts';
import { benchLogin } from './benchLogin.ts';
import type { LoadJob, LoadResult } from './loadGenerator.ts';
import { basicCredential } from './signedHeaders.ts';
import { watchReportItems } from './watchReportItems.ts';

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

const here = fileURLToPath(new URL('.', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'qingyou-bench-'));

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
      Array.from({ length: CLIENTS }, (_, i) => benchLogin(server.url, publicKey, `188${String(i).padStart(8, '0')}`)),
    );
    const items = await watchReportItems(publicKey, REPORTS, tokens);
    const cpuBefore = mainThreadCpuMs();
    load = await generateLoad({ url: server.url, items });
    const cpuMs = mainThreadCpuMs() - cpuBefore;
    const { n } = (await server.ctx.db.prepare('SELECT COUNT(*) AS n FROM seen_reports').get()) as { n: number };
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
