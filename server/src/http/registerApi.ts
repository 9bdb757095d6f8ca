import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext.ts';
import { checkRequestSignature } from './checkRequestSignature.ts';
import { failure } from './envelope.ts';
import { Refusal } from '../domain/Refusal.ts';
import type { RequestAuth } from './requestAuth.ts';

export type RouteModule = (api: FastifyInstance, ctx: ServerContext) => void;

const BEARER = /^bearer (\S{1,512})$/i;

function authenticate(request: FastifyRequest, ctx: ServerContext): RequestAuth | null {
  const header = request.headers['blade-auth'];
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  if (match === null) return null;
  const session = ctx.sessions.authenticate(match[1] as string);
  if (session === undefined) return null;
  return { userId: session.user_id, sessionId: session.id, deviceRefused: session.device_refused === 1 };
}

/**
 * The "/api" scope: every request is signed; every route not marked public needs a live
 * session (code 401 otherwise, so the app refreshes once); answers are envelopes, with HTTP
 * 200 for every refusal so that also the upload (which accepts only 2xx) reads its code.
 */
export function registerApi(app: FastifyInstance, ctx: ServerContext, modules: RouteModule[]): void {
  app.register(
    async (api) => {
      api.decorateRequest('auth', null);
      api.addHook('onRequest', async (request) => {
        const nonce = checkRequestSignature(
          request.headers,
          ctx.settings.clock,
          ctx.settings.timestampWindowMs,
          ctx.nonces,
        );
        // On disk before anything happens, so a captured request stays refused after a restart;
        // reward reports need not wait: their content is remembered with their credit.
        if (request.routeOptions.config.replayProof !== true) await ctx.nonces.remember(nonce);
      });
      api.addHook('preHandler', async (request) => {
        if (request.is404) return;
        request.auth = authenticate(request, ctx);
        if (request.routeOptions.config.public !== true && request.auth === null) throw new Refusal(401, '请先登录');
      });
      api.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
        if (error instanceof Refusal) return reply.code(200).send(failure(error.code, error.message));
        const status = (error as { statusCode?: unknown }).statusCode;
        if (typeof status === 'number' && status >= 400 && status < 500) {
          return reply.code(200).send(failure(400, '请求格式不正确'));
        }
        if (ctx.settings.logErrors) {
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
