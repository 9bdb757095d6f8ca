import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import pg from 'pg';
import { createDatabase, dropDatabase } from '../test/support/testDatabase.ts';
import { benchLogin } from './benchLogin.ts';
import type { LoadJob, LoadResult } from './loadGenerator.ts';
import { basicCredential } from './signedHeaders.ts';
import { watchReportItems } from './watchReportItems.ts';

/**
 * The reward bench at several request processes (`WORKERS` = 1, 2, 4): the command-line
 * server, 200 connections each reporting for its own user from a load generator in its own
 * process, 10 s after a 2 s warm-up; beside each, the durable ceiling at the same process count
 * (`bench/bareProcesses.ts`). On SQLite, or with `BENCH_PG_URL` (an admin address of a
 * PostgreSQL cluster) on PostgreSQL: each run, the server and the ceiling on fresh databases of
 * that cluster with `BENCH_POOL_SIZE` connections per process. Prints one line of JSON.
 */
const CONNECTIONS = 200;
const COUNTS = (process.env.BENCH_WORKERS ?? '1,2,4').split(',').map(Number);
const REPORTS = Number(process.env.BENCH_REPORTS ?? 100_000);
const clusterUrl = process.env.BENCH_PG_URL || null;
const POOL_SIZE = process.env.BENCH_POOL_SIZE ?? '10';
const here = fileURLToPath(new URL('.', import.meta.url));
const serverRoot = join(here, '..');

interface Started {
  url: string;
  child: ChildProcess;
}

async function startChild(
  args: string[],
  env: Record<string, string>,
  workers: number,
  line: RegExp,
): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: serverRoot,
    env: { ...process.env, ...env, WORKERS: String(workers) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  for (;;) {
    const found = [...output.matchAll(line)];
    if (found.length >= workers) return { url: found[0]?.[1] as string, child };
    if (child.exitCode !== null) throw new Error(`bench server ended: ${output}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

async function stop({ child }: Started): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

async function generateLoad(dir: string, url: string, items: LoadJob['items']): Promise<LoadResult> {
  const file = join(dir, `load-${randomBytes(4).toString('hex')}.json`);
  const job: LoadJob = { url, connections: CONNECTIONS, warmUpSeconds: 2, seconds: 10, items, basicCredential };
  writeFileSync(file, JSON.stringify(job));
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--import', 'tsx', join(here, 'loadGenerator.ts'), file],
    { cwd: serverRoot, maxBuffer: 1 << 20 },
  );
  return JSON.parse(stdout.trim().split('\n').at(-1) as string) as LoadResult;
}

/** A server that ignores DATABASE_URL would measure SQLite under PostgreSQL's name. */
async function checkSchemaIn(databaseUrl: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const { rows } = await client.query<{ n: string }>(
      "SELECT COUNT(*) AS n FROM information_schema.tables WHERE table_schema NOT IN ('pg_catalog', 'information_schema')",
    );
    if (Number(rows[0]?.n ?? 0) === 0)
      throw new Error('the server made no tables in DATABASE_URL: it does not keep its data on PostgreSQL');
  } finally {
    await client.end();
  }
}

/** Fresh databases for one run on PostgreSQL (none on SQLite), dropped by the returned function. */
async function databasesFor(): Promise<{
  bare: Record<string, string>;
  server: Record<string, string>;
  drop(): Promise<void>;
}> {
  if (clusterUrl === null) return { bare: {}, server: {}, drop: async () => undefined };
  const bare = await createDatabase(clusterUrl, 'qy_bench');
  const server = await createDatabase(clusterUrl, 'qy_bench');
  return {
    bare: { DATABASE_URL: bare, BENCH_POOL_SIZE: POOL_SIZE },
    server: { DATABASE_URL: server, DATABASE_POOL_SIZE: POOL_SIZE },
    drop: async () => {
      await dropDatabase(bare, clusterUrl);
      await dropDatabase(server, clusterUrl);
    },
  };
}

/** The durable ceiling at a process count. */
async function measureCeiling(dir: string, workers: number, env: Record<string, string>) {
  const bare = await startChild([join(here, 'bareProcesses.ts'), dir], env, workers, /bare listening on (\S+)/g);
  try {
    const ceiling = await generateLoad(dir, bare.url, []);
    return { ceilingRps: Math.round(ceiling.succeeded / ceiling.seconds), ceilingP99Ms: ceiling.p99Ms };
  } finally {
    await stop(bare);
  }
}

/** Credited reports per second of the command-line server at a process count. */
async function measureServer(dir: string, workers: number, env: Record<string, string>) {
  const server = await startChild(
    ['src/main.ts'],
    {
      DATA_DIR: join(dir, 'data'),
      PORT: '0',
      DEV_ENDPOINTS: '1',
      RATE_LIMIT_ADDRESS: '1000000000',
      RATE_LIMIT_SESSION: '1000000000',
      SMS_PER_ADDRESS: '100000',
      BUSINESS_PARAMS: JSON.stringify({
        watchVideoAwardTime: '0',
        watchVideoAwardGold: '10',
        watchVideoGoldLimit: '999999999',
        watchPeriodGraceMs: '0',
      }),
      ...env,
    },
    workers,
    workers > 1 ? /request process \d+ listening on (\S+) /g : /server listening on (\S+) /g,
  );
  try {
    if (env.DATABASE_URL !== undefined) await checkSchemaIn(env.DATABASE_URL);
    const publicKey = (JSON.parse(readFileSync(join(dir, 'data', 'keys', 'sm2.json'), 'utf8')) as { publicKey: string })
      .publicKey;
    const tokens: string[] = [];
    // A few at a time: the logins are not what is measured.
    for (let i = 0; i < CONNECTIONS; i += 20) {
      const batch = Array.from({ length: Math.min(20, CONNECTIONS - i) }, (_, k) =>
        benchLogin(server.url, publicKey, `188${String(i + k).padStart(8, '0')}`),
      );
      tokens.push(...(await Promise.all(batch)));
    }
    const items = await watchReportItems(publicKey, REPORTS, tokens);
    const load = await generateLoad(dir, server.url, items);
    return { rps: Math.round(load.succeeded / load.seconds), p99Ms: load.p99Ms, failed: load.failed };
  } finally {
    await stop(server);
  }
}

/**
 * One process count: the ceiling, then the server. A server that cannot run keeps the ceiling's
 * figures and says why in `error`.
 */
async function measure(workers: number) {
  const dir = mkdtempSync(join(tmpdir(), 'qingyou-bench-processes-'));
  const databases = await databasesFor();
  try {
    const ceiling = await measureCeiling(dir, workers, databases.bare);
    try {
      const load = await measureServer(dir, workers, databases.server);
      return { workers, ...load, ...ceiling, ratio: Number((load.rps / Math.max(1, ceiling.ceilingRps)).toFixed(2)) };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      console.error(`${workers} request process(es): ${message}`);
      return { workers, ...ceiling, error: message };
    }
  } finally {
    await databases.drop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const runs = [];
for (const workers of COUNTS) runs.push(await measure(workers));
console.log(JSON.stringify({ engine: clusterUrl === null ? 'sqlite' : 'postgres', connections: CONNECTIONS, runs }));
