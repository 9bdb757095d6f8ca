/*
 * Checks a Basic authorization header against the configured id and secret; a missing or malformed
 * header gives false.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

const sameText = (a: string, b: string): boolean => {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on unequal byte lengths, so they are compared first.
  return left.length === right.length && timingSafeEqual(left, right);
};

/** The OAuth client's HTTP Basic credential, "Basic base64(id:secret)", on the token requests. */
export function checkClientCredential(headers: IncomingHttpHeaders, clientId: string, clientSecret: string): boolean {
  const value = headers.authorization;
  if (typeof value !== 'string') return false;
  const match = /^Basic ([A-Za-z0-9+/]+={0,2})$/i.exec(value);
  if (match === null) return false;
  const decoded = Buffer.from(match[1] as string, 'base64').toString('utf8');
  // Split at the first colon, so the secret may hold more: "app:a:b" gives "app" and "a:b".
  const colon = decoded.indexOf(':');
  if (colon < 0) return false;
  return sameText(decoded.slice(0, colon), clientId) && sameText(decoded.slice(colon + 1), clientSecret);
}
