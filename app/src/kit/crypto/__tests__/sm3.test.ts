/*
 * Checks SM3 against two fixed digests and, at more lengths, against another library.
 */
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { sm3 as librarySm3 } from 'sm-crypto-v2';

import { sm3 } from '../sm3';

describe('SM3', () => {
  it.each([
    ['abc', '66c7f0f462eeedd9d1f2d46bdc10e4e24167c4875cf2f7a2297da02b8f4ba8e0'],
    ['abcd'.repeat(16), 'debe9ff92275b8a138604889c18e5a4d6fdb70e5387e5765293dcba39c0c5732'],
  ])('gives the standard digest of %p', (text, digest) => {
    expect(bytesToHex(sm3(utf8ToBytes(text)))).toBe(digest);
  });

  // 55 bytes still leave room for the padding byte and 8-byte length in one 64-byte block; 56 need
  // a second.
  it.each([0, 1, 55, 56, 63, 64, 65, 200, 1000])('agrees with the library for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 0xff);
    expect(bytesToHex(sm3(bytes))).toBe(librarySm3(bytes));
  });
});
