import { createHash } from 'node:crypto';

const hex = (algorithm: 'md5' | 'sha1', text: string): string =>
  createHash(algorithm).update(text, 'utf8').digest('hex');

/** The signature the app puts on every request: SHA-1 of nonce + timestamp + MD5(nonce). */
export function requestSignature(nonce: string, timestamp: string): string {
  return hex('sha1', nonce + timestamp + hex('md5', nonce));
}
