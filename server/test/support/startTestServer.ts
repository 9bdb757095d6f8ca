import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type RunningServer, startServer } from '../../src/app.ts';
import type { SettingsInput } from '../../src/config/Settings.ts';
import { ManualClock } from '../../src/time/Clock.ts';
import { ApiClient } from './ApiClient.ts';
import { databaseOfFolder, dropDatabase, freshDatabaseUrl } from './testDatabase.ts';

export interface TestServer {
  server: RunningServer;
  url: string;
  clock: ManualClock;
  dataDir: string;
  /** The PostgreSQL database it runs on; null on SQLite (the database is in the data folder). */
  databaseUrl: string | null;
  /** A fresh client of the app's OAuth client, signing with the test clock; from another loopback address if given. */
  client(localAddress?: string): ApiClient;
  close(): Promise<void>;
}

/** A fresh temporary data folder (for a test that restarts a server on one folder). */
export const makeDataDir = (): string => mkdtempSync(join(tmpdir(), 'qingyou-server-test-'));

export const testClock = (): ManualClock => new ManualClock(Date.parse('2025-03-10T02:00:00Z'));

/**
 * A real server on 127.0.0.1 with a real database in a temporary folder (on PostgreSQL: a fresh
 * database of the suite's cluster beside it); its clock only moves when a test moves it, so periods
 * and expiries are tested without waiting. A test that names its own data folder (to restart on it),
 * database and clock keeps them: close() leaves the folder and the database. A named folder without
 * a named database keeps one database across restarts, as its SQLite file would.
 */
export async function startTestServer(
  settings: Omit<SettingsInput, 'clock'> & { clock?: ManualClock } = {},
): Promise<TestServer> {
  const ownFolder = settings.dataDir === undefined;
  const dataDir = settings.dataDir ?? makeDataDir();
  const clock = settings.clock ?? testClock();
  const ownDatabase = settings.databaseUrl === undefined && ownFolder;
  const databaseUrl =
    settings.databaseUrl !== undefined
      ? settings.databaseUrl
      : ownFolder
        ? await freshDatabaseUrl()
        : await databaseOfFolder(dataDir);
  const dropOwn = async (): Promise<void> => {
    if (ownDatabase && databaseUrl !== null) await dropDatabase(databaseUrl);
  };
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webDir: join(dataDir, 'no-web-build'),
    devEndpoints: true,
    cryptoWorkers: 0,
    withdrawReviewMode: 'manual',
    // The tests play many people from one address; the tests of these limits set their own.
    rateLimitPerAddress: 1_000_000,
    rateLimitPerSession: 1_000_000,
    smsPerAddress: 1_000_000,
    ...settings,
    databaseUrl,
    clock,
  }).catch(async (error: unknown) => {
    await dropOwn();
    if (ownFolder) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  });
  return {
    server,
    url: server.url,
    clock,
    dataDir,
    databaseUrl,
    client: (localAddress) => new ApiClient(server.url, clock, server.ctx.sm2PublicKey, localAddress),
    async close() {
      await server.close();
      await dropOwn();
      if (ownFolder) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
