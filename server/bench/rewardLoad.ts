import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { sm2 } from 'sm-crypto-v2';
import { startServer } from '../src/app.ts';
import { GroupCommit } from '../src/db/GroupCommit.ts';
import { median, pairedFigure } from '../../e2e/bench/pairedFigure.ts';
import { startBareServer } from './bareServer.ts';
import { benchLogin } from './benchLogin.ts';
import type { LoadJob, LoadResult } from './loadGenerator.ts';
import { basicCredential } from './signedHeaders.ts';
import { watchReportItems } from './watchReportItems.ts';

/**
 * The server's reward bench, one request process on SQLite. A load generator in its own process
 * (autocannon) drives 50 connections, each report from its own user among 50, posting signed
 * watch reports that were SM2-encrypted before the load began, for 10 seconds after a warm-up,
 * against a server started here on a free port with a temporary data folder. Each pair first
 * measures the durable ceiling: the same requests (path, query and headers) to a bare Fastify
 * route that inserts the payload into SQLite with `synchronous = FULL`. `BENCH_PAIRS` pairs (3),
 * taking turns. Prints one line of JSON: per pair, credited reports per second, p99, the request
 * thread's CPU per credited report, and the same for the ceiling; the medians and the ratios.
 */
const CLIENTS = 50;
const WARM_UP_SECONDS = 2;
const SECONDS = 10;
const PAIRS = Number(process.env.BENCH_PAIRS ?? 3);
/** Enough fresh reports for the warm-up and the run at the rate we reach; a report sent twice would be refused. */
const REPORTS = Number(process.env.BENCH_REPORTS ?? 60_000);

const here = fileURLToPath(new URL('.', import.meta.url));
const dataDir = mkdtempSync(join(tmpdir(), 'qingyou-bench-'));

async function generateLoad(job: Pick<LoadJob, 'url' | 'items'>): Promise<LoadResult> {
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
    { cwd: join(here, '..'), maxBuffer: 1 << 20 },
  );
  rmSync(file, { force: true });
  return JSON.parse(stdout.trim().split('\n').at(-1) as string) as LoadResult;
}

interface ThreadCpu {
  userMs: number;
  systemMs: number;
}

/** CPU time of this process's main thread, where the server answers its requests (Linux only: NaN elsewhere). */
function mainThreadCpu(): ThreadCpu {
  try {
    const stat = readFileSync(`/proc/self/task/${process.pid}/stat`, 'utf8');
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    // utime and stime, in clock ticks of 10 ms
    return { userMs: Number(fields[11]) * 10, systemMs: Number(fields[12]) * 10 };
  } catch {
    return { userMs: Number.NaN, systemMs: Number.NaN };
  }
}

interface Run {
  rps: number;
  p99Ms: number;
  /** Request-thread CPU per row written (credited report, or bare insert), warm-up included. */
  mainThreadUs: number | null;
  /** The same, its user and its system (kernel) part. */
  mainThreadUserUs: number | null;
  mainThreadSystemUs: number | null;
  /** Rows written per commit (1 for the bare route), when the target counts its commits. */
  rowsPerCommit?: number;
}

/** The load's figures and the request thread's CPU per row the target wrote meanwhile. */
async function measure(
  job: Pick<LoadJob, 'url' | 'items'>,
  rows: () => Promise<number>,
): Promise<Run & { load: LoadResult }> {
  const before = await rows();
  const cpuBefore = mainThreadCpu();
  const load = await generateLoad(job);
  const cpuAfter = mainThreadCpu();
  const written = (await rows()) - before;
  const perRow = (ms: number) => (Number.isFinite(ms) ? Math.round((ms * 1000) / Math.max(1, written)) : null);
  const userMs = cpuAfter.userMs - cpuBefore.userMs;
  const systemMs = cpuAfter.systemMs - cpuBefore.systemMs;
  return {
    load,
    rps: Math.round(load.succeeded / SECONDS),
    p99Ms: load.p99Ms,
    mainThreadUs: perRow(userMs + systemMs),
    mainThreadUserUs: perRow(userMs),
    mainThreadSystemUs: perRow(systemMs),
  };
}

async function bareRun(pair: number, items: LoadJob['items']): Promise<Run> {
  const dir = join(dataDir, `bare-${pair}`);
  mkdirSync(dir);
  const bare = await startBareServer(dir);
  try {
    // The very requests of the reports, to the bare route: its payload is the report's.
    const same = items.map(({ path, token }) => ({ path: path.replace(/^[^?]*\?data=/, '/insert?n='), token }));
    const { load: _load, ...run } = await measure({ url: bare.url, items: same }, async () => bare.inserted());
    return run;
  } finally {
    await bare.close();
  }
}

async function serverRun(
  pair: number,
  keys: { publicKey: string; privateKey: string },
  reports: string[],
): Promise<Run & { refused: number; failed: number }> {
  const dir = join(dataDir, `server-${pair}`);
  mkdirSync(dir);
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir: dir,
    webDir: join(dir, 'none'),
    devEndpoints: true,
    sm2Keys: keys,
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
  try {
    const tokens = await Promise.all(
      Array.from({ length: CLIENTS }, (_, i) =>
        benchLogin(server.url, keys.publicKey, `188${String(i).padStart(8, '0')}`),
      ),
    );
    const items = reports.map((data, n) => ({
      path: `/api/app/reward/watch?data=${data}`,
      token: tokens[n % tokens.length] as string,
    }));
    const seen = server.ctx.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM seen_reports');
    const writer = server.ctx.writer;
    const commitsBefore = writer instanceof GroupCommit ? writer.commits : 0;
    const seenBefore = (await seen.get())?.n ?? 0;
    const { load, ...run } = await measure({ url: server.url, items }, async () => (await seen.get())?.n ?? 0);
    const credited = ((await seen.get())?.n ?? 0) - seenBefore;
    const commits = writer instanceof GroupCommit ? writer.commits - commitsBefore : 0;
    return {
      ...run,
      ...(commits > 0 ? { rowsPerCommit: Number((credited / commits).toFixed(1)) } : {}),
      refused: load.requests - load.succeeded - load.failed,
      failed: load.failed,
    };
  } finally {
    await server.close();
  }
}

try {
  const keys = sm2.generateKeyPairHex();
  // One set of reports for every pair: each server has a fresh database, so each report is new to it.
  const encrypted = await watchReportItems(keys.publicKey, REPORTS, ['']);
  const reports = encrypted.map(({ path }) => path.slice(path.indexOf('data=') + 5));
  const bare: Run[] = [];
  const served: (Run & { refused: number; failed: number })[] = [];
  for (let pair = 0; pair < PAIRS; pair++) {
    const items = reports.map((data) => ({ path: `/api/app/reward/watch?data=${data}`, token: 'bench' }));
    bare.push(await bareRun(pair, items));
    served.push(await serverRun(pair, keys, reports));
  }
  const cpu = served.every((run) => run.mainThreadUs !== null) && bare.every((run) => run.mainThreadUs !== null);
  const rate = pairedFigure(
    served.map((run) => run.rps),
    bare.map((run) => run.rps),
    0,
  );
  console.log(
    JSON.stringify({
      clients: CLIENTS,
      seconds: SECONDS,
      rps: rate.value,
      p99Ms: median(served.map((run) => run.p99Ms)),
      ceilingRps: rate.reference,
      ceilingP99Ms: median(bare.map((run) => run.p99Ms)),
      rate,
      mainThreadUs: cpu ? median(served.map((run) => run.mainThreadUs as number)) : null,
      mainThread: cpu
        ? pairedFigure(
            served.map((run) => run.mainThreadUs as number),
            bare.map((run) => run.mainThreadUs as number),
            0,
          )
        : null,
      mainThreadUserUs: cpu ? median(served.map((run) => run.mainThreadUserUs as number)) : null,
      mainThreadSystemUs: cpu ? median(served.map((run) => run.mainThreadSystemUs as number)) : null,
      ceilingMainThreadUs: cpu ? median(bare.map((run) => run.mainThreadUs as number)) : null,
      ceilingMainThreadUserUs: cpu ? median(bare.map((run) => run.mainThreadUserUs as number)) : null,
      ceilingMainThreadSystemUs: cpu ? median(bare.map((run) => run.mainThreadSystemUs as number)) : null,
      rowsPerCommit: median(served.map((run) => run.rowsPerCommit ?? 0)),
      refused: served.reduce((sum, run) => sum + run.refused, 0),
      failed: served.reduce((sum, run) => sum + run.failed, 0),
      runs: served.map((run, i) => ({ server: run, bare: bare[i] })),
    }),
  );
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
