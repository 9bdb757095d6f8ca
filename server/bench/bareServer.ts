import { join } from 'node:path';
import Database from 'better-sqlite3';
import { listenBareInsert } from './listenBareInsert.ts';

/**
 * The durable ceiling the reward bench is measured against: Fastify with one route that inserts
 * the request's payload into SQLite, committed with `synchronous = FULL` (one sync per insert, as
 * durable as a credit), nothing else: no signature, no session, no decryption, no batching.
 */
export async function startBareServer(
  dataDir: string,
): Promise<{ url: string; inserted(): number; close(): Promise<void> }> {
  const db = new Database(join(dataDir, 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.exec('CREATE TABLE IF NOT EXISTS hits (id INTEGER PRIMARY KEY, n TEXT NOT NULL, at INTEGER NOT NULL)');
  const insert = db.prepare<[string, number]>('INSERT INTO hits (n, at) VALUES (?, ?)');
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM hits');
  const { app, url } = await listenBareInsert((n, at) => insert.run(n, at));
  return {
    url,
    inserted: () => (count.get() as { n: number }).n,
    async close() {
      await app.close();
      db.close();
    },
  };
}
