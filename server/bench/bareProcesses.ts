import cluster from 'node:cluster';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { type BareInsert, listenBareInsert } from './listenBareInsert.ts';

/**
 * The durable ceiling at a process count: `WORKERS` processes on one port (as the server runs
 * them), each with one route doing one insert committed as durably as a credit: on SQLite with
 * `synchronous = FULL`, on PostgreSQL (when `DATABASE_URL` is set) one autocommitted statement
 * over a pool of `BENCH_POOL_SIZE` connections (10, as the server's default) with
 * `synchronous_commit = on`. Nothing else: no signature, session, decryption or batching. Run
 * with the data folder as its argument; each process prints "bare listening on URL".
 */
const dataDir = process.argv[2] as string;
const workers = Number(process.env.WORKERS ?? 1);
const databaseUrl = process.env.DATABASE_URL || null;
const poolSize = Number(process.env.BENCH_POOL_SIZE ?? 10);
const file = join(dataDir, 'bare.sqlite');

async function createTable(): Promise<void> {
  if (databaseUrl === null) {
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE IF NOT EXISTS hits (id INTEGER PRIMARY KEY, n TEXT NOT NULL, at INTEGER NOT NULL)');
    db.close();
    return;
  }
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(
      'CREATE TABLE IF NOT EXISTS hits (id bigserial PRIMARY KEY, n text NOT NULL, at bigint NOT NULL)',
    );
  } finally {
    await client.end();
  }
}

/** This process's insert and what closes it. */
function openInsert(): { insert: BareInsert; close(): Promise<void> } {
  if (databaseUrl === null) {
    const db = new Database(file);
    db.pragma('synchronous = FULL');
    db.pragma('busy_timeout = 5000');
    const statement = db.prepare<[string, number]>('INSERT INTO hits (n, at) VALUES (?, ?)');
    return {
      insert: (n, at) => statement.run(n, at),
      close: async () => {
        db.close();
      },
    };
  }
  const pool = new pg.Pool({
    connectionString: databaseUrl,
    max: poolSize,
    // Stated rather than left to the cluster's default: the ceiling must wait for the flush.
    options: '-c synchronous_commit=on',
  });
  return {
    insert: (n, at) => pool.query({ name: 'hit', text: 'INSERT INTO hits (n, at) VALUES ($1, $2)', values: [n, at] }),
    close: () => pool.end(),
  };
}

if (cluster.isPrimary) {
  await createTable();
  for (let n = 0; n < workers; n++) cluster.fork();
  // Ends once every process has: a worker left without its first process fails on its channel.
  process.once('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  });
  cluster.on('exit', () => {
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  });
} else {
  const target = openInsert();
  const { app, url } = await listenBareInsert(target.insert);
  console.log(`bare listening on ${url}`);
  process.once('SIGTERM', () => {
    void app
      .close()
      .then(() => target.close())
      .then(() => process.exit(0));
  });
}
