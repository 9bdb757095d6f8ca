import type { FastifyRequest } from 'fastify';
import { refuse } from '../domain/Refusal.ts';

/** The session behind a request's bearer token. */
export interface RequestAuth {
  userId: number;
  sessionId: number;
  deviceRefused: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    auth: RequestAuth | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a bearer token (the signature is still required). */
    public?: boolean;
    /** Replays are refused by the route itself (by content), so its nonce need not be written to disk. */
    replayProof?: boolean;
  }
}

/** Route options of an endpoint reachable without a session. */
export const publicRoute = { config: { public: true } } as const;

/** The caller's session; routes without "public" only run with one. */
export function requireAuth(request: FastifyRequest): RequestAuth {
  if (request.auth === null) refuse('请先登录', 401);
  return request.auth;
}

/** Earning or moving money needs a device that the device check did not refuse. */
export function requireTrustedDevice(request: FastifyRequest): RequestAuth {
  const auth = requireAuth(request);
  if (auth.deviceRefused) refuse('设备存在风险，禁止操作');
  return auth;
}
