import { randomBytes } from 'node:crypto';
import pg from 'pg';

export type TestEngine = 'sqlite' | 'postgres';

/** The cluster the suite runs on (an admin address), set by the test runner for its PostgreSQL half. */
const clusterUrl = process.env.QY_TEST_PG_URL || null;

/** The engine this run of the suite is on: PostgreSQL when the runner names a cluster. */
export const testEngine: TestEngine = clusterUrl === null ? 'sqlite' : 'postgres';

const databaseName = (url: string): string => decodeURIComponent(new URL(url).pathname.slice(1));

/** The same server's address with another database. */
function withDatabase(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${encodeURIComponent(name)}`;
  return address.toString();
}

async function onAdmin<T>(adminUrl: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** A new empty database with a name of its own on the cluster of `adminUrl`; answers its address. */
export async function createDatabase(adminUrl: string, prefix = 'qy_test'): Promise<string> {
  const name = `${prefix}_${process.pid}_${randomBytes(5).toString('hex')}`;
  await onAdmin(adminUrl, (client) => client.query(`CREATE DATABASE "${name}" TEMPLATE template0 ENCODING 'UTF8'`));
  return withDatabase(adminUrl, name);
}

/**
 * Drops the database of `url`, cutting what is still connected to it (a process killed mid-request
 * leaves its connections until the server notices). `adminUrl` defaults to the suite's cluster.
 */
export async function dropDatabase(
  url: string,
  adminUrl: string = clusterUrl ?? withDatabase(url, 'postgres'),
): Promise<void> {
  const name = databaseName(url);
  if (name === databaseName(adminUrl)) throw new Error('refusing to drop the admin database');
  await onAdmin(adminUrl, (client) =>
    client.query(`DROP DATABASE IF EXISTS "${name.replaceAll('"', '""')}" WITH (FORCE)`),
  );
}

/** On PostgreSQL a fresh empty database of the suite's cluster; on SQLite null (the data folder holds it). */
export async function freshDatabaseUrl(): Promise<string | null> {
  return clusterUrl === null ? null : createDatabase(clusterUrl);
}

/**
 * A data folder that a test names and starts servers on again keeps one database for all of them, as
 * the SQLite file in it would; those are dropped when the test file ends.
 */
const folderDatabases = new Map<string, Promise<string | null>>();
let dropAtExit = false;

export function databaseOfFolder(dataDir: string): Promise<string | null> {
  let url = folderDatabases.get(dataDir);
  if (url === undefined) {
    url = freshDatabaseUrl();
    folderDatabases.set(dataDir, url);
  }
  if (!dropAtExit && clusterUrl !== null) {
    dropAtExit = true;
    // Runs once the tests are done and nothing else is pending; the drops keep the process alive until they end.
    process.once('beforeExit', () => {
      const all = [...folderDatabases.values()];
      folderDatabases.clear();
      void Promise.all(
        all.map(async (pending) => {
          const created = await pending.catch(() => null);
          if (created !== null) await dropDatabase(created).catch(() => undefined);
        }),
      );
    });
  }
  return url;
}
