import { join } from 'node:path';
import Database from 'better-sqlite3';
import { listenBareInsert } from './listenBareInsert.ts';

/**
 * The ceiling the reward bench is measured against: Fastify with one route that does one
 * SQLite insert, nothing else (no signature, no session, no decryption, no sync to disk at
 * each commit). What our server does per report can only cost more.
 */
export async function startBareServer(dataDir: string): Promise<{ url: string; close(): Promise<void> }> {
  const db = new Database(join(dataDir, 'bare.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.exec('CREATE TABLE hits (id INTEGER PRIMARY KEY, n TEXT NOT NULL, at INTEGER NOT NULL)');
  const insert = db.prepare<[string, number]>('INSERT INTO hits (n, at) VALUES (?, ?)');
  const { app, url } = await listenBareInsert((n, at) => insert.run(n, at));
  return {
    url,
    async close() {
      await app.close();
      db.close();
    },
  };
}
