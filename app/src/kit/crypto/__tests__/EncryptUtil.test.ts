/*
 * Compares the hex digests with fixed values for short texts and with Node's own hashes for
 * Chinese text.
 */
import { createHash } from 'node:crypto';

import { EncryptUtil } from '../EncryptUtil';

describe('EncryptUtil', () => {
  it.each([
    ['encodeMd5', 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['encodeMd5', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['encodeSha1', 'abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
  ] as const)('%s(%p)', (method, text, digest) => {
    expect(EncryptUtil[method](text)).toBe(digest);
  });

  it.each([
    ['encodeMd5', 'md5'],
    ['encodeSha1', 'sha1'],
    ['encodeSha256', 'sha256'],
  ] as const)('%s hashes the UTF-8 bytes of Chinese text', (method, algorithm) => {
    // These Chinese characters take three bytes each in UTF-8, so hashing the string's code units
    // instead would give another digest.
    const text = '青柚视界1700000000000123456';
    expect(EncryptUtil[method](text)).toBe(createHash(algorithm).update(text, 'utf8').digest('hex'));
  });
});
