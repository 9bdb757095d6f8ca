import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import type { Db } from '../../src/db/Db.ts';
import { PostgresDb } from '../../src/db/PostgresDb.ts';
import { SqliteDb } from '../../src/db/SqliteDb.ts';
import { systemClock } from '../../src/time/Clock.ts';
import { ApiClient } from './ApiClient.ts';
import { makeDataDir } from './startTestServer.ts';
import { dropDatabase, freshDatabaseUrl } from './testDatabase.ts';

const serverRoot = fileURLToPath(new URL('../..', import.meta.url));

export interface RequestProcessesUnderTest {
  url: string;
  dataDir: string;
  /** The PostgreSQL database the processes share; null on SQLite (the database is in the data folder). */
  databaseUrl: string | null;
  /** Process ids of the request processes, as they announced themselves. */
  pids: number[];
  /** Lines the processes wrote, for a test that waits for a replacement. */
  output: () => string;
  client(): ApiClient;
  /** The database, to check the books (read-only on SQLite). */
  openBooks(): Promise<Db>;
  stop(): Promise<void>;
}

/**
 * The command-line server with `WORKERS` request processes on the system clock, in a
 * temporary folder (on PostgreSQL with a fresh database of the suite's cluster, unless `env`
 * names one); resolves once every request process listens.
 */
export async function startProcesses(
  workers: number,
  env: Record<string, string> = {},
): Promise<RequestProcessesUnderTest> {
  const dataDir = makeDataDir();
  const ownDatabase = env.DATABASE_URL === undefined;
  const databaseUrl = ownDatabase ? await freshDatabaseUrl() : (env.DATABASE_URL ?? null);
  const cleanUp = async (): Promise<void> => {
    if (ownDatabase && databaseUrl !== null) await dropDatabase(databaseUrl);
    rmSync(dataDir, { recursive: true, force: true });
  };
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      WORKERS: String(workers),
      DATA_DIR: dataDir,
      PORT: '0',
      DEV_ENDPOINTS: '1',
      CRYPTO_WORKERS: '1',
      RATE_LIMIT_ADDRESS: '1000000',
      RATE_LIMIT_SESSION: '1000000',
      SMS_PER_ADDRESS: '1000000',
      // A deletion's code follows the login's at once.
      SMS_RESEND_SECONDS: '0',
      WITHDRAW_REVIEW: 'manual',
      ...(databaseUrl === null ? {} : { DATABASE_URL: databaseUrl }),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const listening = (): RegExpMatchArray[] => [...output.matchAll(/request process (\d+) listening on (\S+) /g)];
  while (listening().length < workers) {
    if (child.exitCode !== null || child.signalCode !== null) {
      await cleanUp();
      throw new Error(`the server ended: ${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const url = listening()[0]?.[2] ?? '';
  const publicKey = (JSON.parse(readFileSync(join(dataDir, 'keys', 'sm2.json'), 'utf8')) as { publicKey: string })
    .publicKey;
  return {
    url,
    dataDir,
    databaseUrl,
    pids: listening().map((match) => Number(match[1])),
    output: () => output,
    client: () => new ApiClient(url, systemClock, publicKey),
    openBooks: async () =>
      databaseUrl === null
        ? new SqliteDb(new Database(join(dataDir, 'qingyou.sqlite'), { readonly: true }))
        : PostgresDb.open(databaseUrl, 2),
    async stop() {
      child.kill('SIGTERM');
      await exited;
      await cleanUp();
    },
  };
}
