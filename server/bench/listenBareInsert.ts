import type Database from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

/** The bare ceiling's one route: one SQLite insert into `hits` per request, nothing else. */
export async function listenBareInsert(db: Database.Database): Promise<{ app: FastifyInstance; url: string }> {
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
  return { app, url: `http://127.0.0.1:${address.port}` };
}
