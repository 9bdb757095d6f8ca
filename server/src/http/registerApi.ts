import rateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { Refusal } from '../domain/Refusal.ts';
import type { SharedRequestCounts } from '../domain/limits/SharedRequestCounts.ts';
import { checkRequestSignature } from './checkRequestSignature.ts';
import { clientAddress } from './clientAddress.ts';
import { failure } from './envelope.ts';
import type { RequestAuth } from './requestAuth.ts';
import { TooManyRequests } from './TooManyRequests.ts';

export type RouteModule = (api: FastifyInstance, ctx: ServerContext) => void;

const BEARER = /^bearer (\S{1,512})$/i;

async function authenticate(request: FastifyRequest, ctx: ServerContext): Promise<RequestAuth | null> {
  const header = request.headers['blade-auth'];
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  if (match === null) return null;
  const session = await ctx.sessions.authenticate(match[1] as string);
  if (session === undefined) return null;
  return { userId: session.user_id, sessionId: session.id, deviceRefused: session.device_refused === 1 };
}

/** The limits' counts as every request process shares them. */
function sharedStore(counts: SharedRequestCounts): FastifyRateLimitStoreCtor {
  return class implements FastifyRateLimitStore {
    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      callback(null, counts.hit(key, timeWindow));
    }

    child(): FastifyRateLimitStore {
      return this;
    }
  };
}

/**
 * The "/api" scope: every request is signed; every route not marked public needs a live
 * session (code 401 otherwise, so the app refreshes once); answers are envelopes, with HTTP
 * 200 for every refusal so that also the upload (which accepts only 2xx) reads its code.
 * A client that sends too much (by address, and by session) is refused with HTTP 429 before
 * its requests cost anything more, and its nonces count against its own share only.
 */
export function registerApi(app: FastifyInstance, ctx: ServerContext, modules: RouteModule[]): void {
  app.register(
    async (api) => {
      const { settings } = ctx;
      const store = ctx.requestCounts === null ? undefined : sharedStore(ctx.requestCounts);
      await api.register(rateLimit, { global: false, store });
      const byAddress = api.createRateLimit({ max: settings.rateLimitPerAddress, timeWindow: settings.rateWindowMs });
      const bySession = api.createRateLimit({
        max: settings.rateLimitPerSession,
        timeWindow: settings.rateWindowMs,
        keyGenerator: (request) => `session:${request.auth?.sessionId ?? 0}`,
      });
      const refuseIfExceeded = (limit: Awaited<ReturnType<typeof byAddress>>): void => {
        if (!limit.isAllowed && limit.isExceeded) throw new TooManyRequests(limit.ttlInSeconds);
      };
      api.decorateRequest('auth', null);
      api.addHook('onRequest', async (request) => {
        refuseIfExceeded(await byAddress(request));
        const signed = checkRequestSignature(request.headers, settings.clock, settings.timestampWindowMs);
        request.auth = await authenticate(request, ctx);
        if (request.auth !== null) refuseIfExceeded(await bySession(request));
        // Claimed after the signature, so that a forged request cannot burn a nonce of a real one.
        const client =
          request.auth === null ? `address:${clientAddress(request)}` : `session:${request.auth.sessionId}`;
        const claim = ctx.nonces.claim(signed.nonce, signed.timestamp, client);
        if (claim === 'seen') throw new Refusal(400, '请勿重复提交请求');
        if (claim === 'full') throw new TooManyRequests(Math.ceil(settings.timestampWindowMs / 1000));
        // On disk before anything happens, so a captured request stays refused after a restart;
        // reward reports need not wait: their content is remembered with their credit.
        if (request.routeOptions.config.replayProof !== true && !(await ctx.nonces.remember(signed.nonce))) {
          throw new Refusal(400, '请勿重复提交请求');
        }
      });
      api.addHook('preHandler', (request, _reply, done) => {
        const open = request.is404 || request.routeOptions.config.public === true || request.auth !== null;
        done(open ? undefined : new Refusal(401, '请先登录'));
      });
      api.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
        if (error instanceof TooManyRequests) {
          return reply
            .code(429)
            .header('retry-after', String(error.retryAfterSeconds))
            .send(failure(429, error.message));
        }
        if (error instanceof Refusal) return reply.code(200).send(failure(error.code, error.message));
        const status = (error as { statusCode?: unknown }).statusCode;
        if (typeof status === 'number' && status >= 400 && status < 500) {
          return reply.code(200).send(failure(400, '请求格式不正确'));
        }
        if (settings.logErrors) {
          // The route and the error only: parameters may carry codes and tokens.
          console.error(`[server] ${request.method} ${request.routeOptions.url ?? 'unknown route'} failed:`, error);
        }
        return reply.code(500).send(failure(500, '系统繁忙，请稍后再试'));
      });
      api.setNotFoundHandler((_request, reply) => reply.code(404).send(failure(404, '接口不存在')));
      for (const register of modules) register(api, ctx);
    },
    { prefix: '/api' },
  );
}
