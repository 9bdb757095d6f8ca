import { join } from 'node:path';
import Database from 'better-sqlite3';
import Fastify from 'fastify';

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
  const app = Fastify({ logger: false });
  app.post('/insert', async (request) => {
    const { n } = request.query as { n?: string };
    insert.run(n ?? '', Date.now());
    return { code: 200, msg: '操作成功', data: null, success: true };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('bare server is not on a TCP port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    async close() {
      await app.close();
      db.close();
    },
  };
}
