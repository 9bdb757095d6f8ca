import { generateKeyPairSync } from 'node:crypto';

import { DerError, derInteger, readDerSequence } from '../derReader';
import { RsaKeyParser } from '../RsaKeyParser';

const hex = (text: string) => Uint8Array.from(Buffer.from(text.replace(/\s/g, ''), 'hex'));
const fromJwk = (field: string | undefined) => BigInt(`0x${Buffer.from(field ?? '', 'base64url').toString('hex')}`);

describe('readDerSequence', () => {
  it('reads the elements of a sequence, short and long lengths alike', () => {
    const long = '04 81 80' + 'ab'.repeat(0x80);
    const items = readDerSequence(hex(`30 81 88 02 01 05 ${long} 05 00`));
    expect(items.map((item) => item.tag)).toEqual([0x02, 0x04, 0x05]);
    expect(items[1].content).toHaveLength(0x80);
    expect(items[2].content).toHaveLength(0);
  });

  it.each([
    ['an empty input', ''],
    ['not a sequence', '02 01 05'],
    ['a truncated header', '30'],
    ['content past the end', '30 05 02 01 05'],
    ['a child past its sequence', '30 03 02 02 05'],
    ['bytes after the sequence', '30 03 02 01 05 00'],
    ['an indefinite length', '30 80 02 01 05 00 00'],
    ['a long length that fits the short form', '30 81 03 02 01 05'],
    ['a length with a leading zero byte', '30 82 00 03 02 01 05'],
    ['more than four length bytes', '30 85 00 00 00 00 03'],
    ['a multi-byte tag', '30 03 1f 01 00'],
  ])('refuses %s', (_name, bytes) => {
    expect(() => readDerSequence(hex(bytes))).toThrow(DerError);
  });

  it.each([
    ['00', 0n],
    ['7f', 127n],
    ['00 80', 128n],
    ['ff', -1n],
    ['80', -128n],
    ['01 00 00 00 00 00 00 00 00', 2n ** 64n],
  ])('reads the integer %s', (bytes, value) => {
    expect(derInteger(hex(bytes))).toBe(value);
  });
});

describe('RsaKeyParser against OpenSSL', () => {
  it.each([[1024], [2048], [3072]])('reads a fresh %i-bit key as Node reads it, from PKCS#1 and PKCS#8', (bits) => {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: bits });
    const jwk = privateKey.export({ format: 'jwk' });
    const expected = { modulus: fromJwk(jwk.n), privateExponent: fromJwk(jwk.d), p: fromJwk(jwk.p), q: fromJwk(jwk.q) };
    for (const type of ['pkcs1', 'pkcs8'] as const) {
      const pem = privateKey.export({ format: 'pem', type }).toString();
      expect(RsaKeyParser.parsePrivate(pem)).toEqual(expected);
    }
  });
});
