import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import { requestSignature } from '../crypto/requestSignature.ts';
import type { Clock } from '../time/Clock.ts';
import { refuse } from '../domain/Refusal.ts';

const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name];
  return typeof value === 'string' ? value : undefined;
};

/** What a valid signature vouches for: its nonce, and the time stamp that keeps it fresh. */
export interface SignedRequest {
  nonce: string;
  timestamp: number;
}

/**
 * The checks every "/api" request passes before anything else (the nonce is claimed by the
 * caller, once it knows the client). A failure is a 400 refusal, never a 401: a clock or
 * signing fault must not log the user out.
 */
export function checkRequestSignature(headers: IncomingHttpHeaders, clock: Clock, windowMs: number): SignedRequest {
  if (header(headers, 'blade-requested-with') !== 'BladeHttpRequest') refuse('非法请求');
  const timestamp = header(headers, 'timestamp');
  if (timestamp === undefined || !/^\d{1,15}$/.test(timestamp)) refuse('请求时间无效');
  if (Math.abs(clock.now() - Number(timestamp)) > windowMs) refuse('请求已过期，请校准手机时间后重试');
  const nonce = header(headers, 'nonce');
  if (nonce === undefined || !/^[0-9a-f]{32}$/.test(nonce)) refuse('请求随机数无效');
  const signature = header(headers, 'signature');
  if (signature === undefined || !/^[0-9a-f]{40}$/.test(signature)) refuse('请求签名无效');
  const expected = requestSignature(nonce, timestamp);
  if (!timingSafeEqual(Buffer.from(signature), Buffer.from(expected))) refuse('请求签名无效');
  return { nonce, timestamp: Number(timestamp) };
}
