import { hash, randomBytes } from 'node:crypto';

/** Tokens and one-time codes are kept only as this digest (one-shot: it runs on every request). */
export const secretDigest = (secret: string): string => hash('sha256', secret, 'hex');

/** A random bearer or refresh token: 32 bytes, URL-safe base64. */
export const randomToken = (): string => randomBytes(32).toString('base64url');

/** Random lowercase hex of the given byte length, for ids that must not be guessed. */
export const randomHex = (bytes: number): string => randomBytes(bytes).toString('hex');
