import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { Refusal, refuse } from '../http/envelope.ts';
import { isMobileNumber } from '../domain/accounts/isMobileNumber.ts';
import { DevWechatGateway } from '../domain/gateways/WechatGateway.ts';

const DAY_MS = 86_400_000;

/** Values of a development request: the JSON body and the query, the body winning. */
function input(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  const fromBody = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  return { ...(request.query as Record<string, unknown>), ...fromBody };
}

function wholeNumber(value: unknown, name: string): number {
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^-?\d{1,15}$/.test(text)) refuse(`${name} must be a whole number`);
  return Number(text);
}

/**
 * Development endpoints (on for `npm start` and tests only): the SMS inbox, business
 * parameters, the business clock and the simulators' gateways. Plain JSON, no signature.
 */
export function devRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.register(
    async (dev) => {
      dev.setErrorHandler((error: unknown, _request: FastifyRequest, reply: FastifyReply) => {
        if (error instanceof Refusal) return reply.code(400).send({ error: error.message });
        const status = (error as { statusCode?: unknown }).statusCode;
        return reply.code(typeof status === 'number' && status < 500 ? status : 500).send({ error: 'request failed' });
      });

      dev.get('/sms', async (request, reply) => {
        const phone = input(request).phone;
        if (typeof phone !== 'string' || !isMobileNumber(phone)) refuse('phone must be a mobile number');
        const code = ctx.smsInbox.latestCode(ctx.vault.digest(phone));
        return code === undefined ? reply.code(404).send({ code: null }) : { code };
      });

      dev.get('/params', async () => ctx.params.all());
      dev.post('/params', async (request) => {
        ctx.params.setMany(input(request), ctx.time.now().at);
        return ctx.params.all();
      });
      dev.delete('/params', async () => {
        ctx.params.reset();
        return ctx.params.all();
      });

      const clockState = () => {
        const now = ctx.time.now();
        return { offsetMs: ctx.businessClock.offsetMs, now: now.at, day: now.day, dateTime: ctx.time.text(now.at) };
      };
      dev.get('/clock', async () => clockState());
      dev.post('/clock', async (request) => {
        const values = input(request);
        if (values.offsetMs !== undefined) ctx.businessClock.setOffsetMs(wholeNumber(values.offsetMs, 'offsetMs'));
        if (values.advanceMs !== undefined) {
          ctx.businessClock.setOffsetMs(ctx.businessClock.offsetMs + wholeNumber(values.advanceMs, 'advanceMs'));
        }
        if (values.advanceDays !== undefined) {
          ctx.businessClock.setOffsetMs(ctx.businessClock.offsetMs + wholeNumber(values.advanceDays, 'advanceDays') * DAY_MS);
        }
        return clockState();
      });

      dev.get('/wechat/code', async (request) => {
        const account = input(request).account ?? 'demo';
        if (typeof account !== 'string' || !DevWechatGateway.isAccountName(account)) refuse('account: 1 to 32 letters, digits, _ or -');
        return { code: DevWechatGateway.mint(account) };
      });

    },
    { prefix: '/dev' },
  );
}
