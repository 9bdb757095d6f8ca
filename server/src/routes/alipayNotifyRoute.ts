import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';

export const ALIPAY_NOTIFY_PATH = '/api/app/alipay/notify';

const MAX_NOTIFICATION_BYTES = 16 * 1024;

/**
 * Alipay's asynchronous payment notification, as Alipay calls it: a form-encoded POST with no
 * signature headers of the app, verified by its RSA2 signature instead, answered "success"
 * (Alipay retries anything else). Outside the app's signed scope for that reason.
 */
export function alipayNotifyRoute(app: FastifyInstance, ctx: ServerContext): void {
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: MAX_NOTIFICATION_BYTES },
      (_request, body, done) => {
        const text = typeof body === 'string' ? body : body.toString('utf8');
        done(null, Object.fromEntries(new URLSearchParams(text)));
      },
    );
    scope.post(ALIPAY_NOTIFY_PATH, async (request, reply) => {
      const body = request.body;
      const fields =
        typeof body === 'object' && body !== null && !Array.isArray(body)
          ? Object.fromEntries(
              Object.entries(body as Record<string, unknown>).filter(
                (entry): entry is [string, string] => typeof entry[1] === 'string',
              ),
            )
          : {};
      let answer: string;
      try {
        answer = await ctx.vipOrders.notify(fields, ctx.time.now());
      } catch {
        answer = 'fail';
      }
      return reply.type('text/plain; charset=utf-8').send(answer);
    });
  });
}
