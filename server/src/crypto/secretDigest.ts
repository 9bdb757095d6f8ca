import { createHash, randomBytes } from 'node:crypto';

/** Tokens and one-time codes are kept only as this digest. */
export const secretDigest = (secret: string): string => createHash('sha256').update(secret, 'utf8').digest('hex');

/** A random bearer or refresh token: 32 bytes, URL-safe base64. */
export const randomToken = (): string => randomBytes(32).toString('base64url');

/** Random lowercase hex of the given byte length, for ids that must not be guessed. */
export const randomHex = (bytes: number): string => randomBytes(bytes).toString('hex');
