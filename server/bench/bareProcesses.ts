import cluster from 'node:cluster';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { listenBareInsert } from './listenBareInsert.ts';

/**
 * The durable ceiling at a process count: `WORKERS` processes on one port (as the server runs
 * them), each with one route doing one SQLite insert committed with `synchronous = FULL`, as
 * durable as a credit. Nothing else: no signature, session, decryption or group commit. Run
 * with the data folder as its argument; each process prints "bare listening on URL".
 */
const dataDir = process.argv[2] as string;
const workers = Number(process.env.WORKERS ?? 1);
const file = join(dataDir, 'bare.sqlite');

if (cluster.isPrimary) {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.exec('CREATE TABLE IF NOT EXISTS hits (id INTEGER PRIMARY KEY, n TEXT NOT NULL, at INTEGER NOT NULL)');
  db.close();
  for (let n = 0; n < workers; n++) cluster.fork();
  // Ends once every process has: a worker left without its first process fails on its channel.
  process.once('SIGTERM', () => {
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill('SIGTERM');
  });
  cluster.on('exit', () => {
    if (Object.keys(cluster.workers ?? {}).length === 0) process.exit(0);
  });
} else {
  const db = new Database(file);
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  const { app, url } = await listenBareInsert(db);
  console.log(`bare listening on ${url}`);
  process.once('SIGTERM', () => {
    void app.close().then(() => process.exit(0));
  });
}
