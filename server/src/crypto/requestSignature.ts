import { hash } from 'node:crypto';

// The one-shot form: every request is signed, and a hash object per digest costs twice as much.
const hex = (algorithm: 'md5' | 'sha1', text: string): string => hash(algorithm, text, 'hex');

/** The signature the app puts on every request: SHA-1 of nonce + timestamp + MD5(nonce). */
export function requestSignature(nonce: string, timestamp: string): string {
  return hex('sha1', nonce + timestamp + hex('md5', nonce));
}
