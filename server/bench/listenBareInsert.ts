import Fastify, { type FastifyInstance } from 'fastify';

/** One insert into `hits`, committed before it resolves. */
export type BareInsert = (n: string, at: number) => unknown;

/** The bare ceiling's one route: one insert into `hits` per request, nothing else. */
export async function listenBareInsert(insert: BareInsert): Promise<{ app: FastifyInstance; url: string }> {
  const app = Fastify({ logger: false });
  // The route reads its query only; the app's bodyless POSTs say application/json.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', (_request, _payload, done) => done(null, undefined));
  app.post('/insert', async (request) => {
    const { n } = request.query as { n?: string };
    await insert(n ?? '', Date.now());
    return { code: 200, msg: '操作成功', data: null, success: true };
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('bare server is not on a TCP port');
  return { app, url: `http://127.0.0.1:${address.port}` };
}
