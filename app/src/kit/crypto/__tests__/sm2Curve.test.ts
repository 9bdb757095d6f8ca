/*
 * Checks the field and curve arithmetic against plain bigint arithmetic and a second
 * implementation built from the same parameters. Fixed scalars cover the edges of the range,
 * random ones the rest. Field values must pass through toMont before mul or inv and through
 * fromMont before they are compared.
 */
import { weierstrass } from '@noble/curves/abstract/weierstrass.js';
import { randomBytes } from 'node:crypto';

import { N, generatorPointTable, isOnCurve, multiplyAll, pointTable } from '../sm2Curve';
import { P, fromMont, inv, mul, toMont } from '../sm2Field';

// An independent implementation of the same curve to check against.
const reference = weierstrass({
  p: P,
  n: N,
  h: BigInt(1),
  a: P - BigInt(3),
  b: BigInt('0x28E9FA9E9D9F5E344D5A9E4BCF6509A7F39789F515AB8F92DDBCBD414D940E93'),
  Gx: BigInt('0x32C4AE2C1F1981195F9904466A39C9948FE30BBFF2660BE1715A4589334C74C7'),
  Gy: BigInt('0xBC3736A2F4F6779C59BDCEE36B692153D0A9877CC62A474002DF32E52139F0A0'),
});
const G = reference.BASE;
const random = (below: bigint) => {
  for (;;) {
    // Draws 256 bits and tries again when the value is 0 or not below the bound, which keeps the
    // result even over 1 to below − 1.
    const k = BigInt(`0x${randomBytes(32).toString('hex')}`);
    if (k > BigInt(0) && k < below) return k;
  }
};

describe('SM2 field', () => {
  it('multiplies and inverts as plain modular arithmetic does', () => {
    for (let i = 0; i < 50; i++) {
      const a = random(P);
      const b = random(P);
      expect(fromMont(mul(toMont(a), toMont(b)))).toBe((a * b) % P);
      expect((fromMont(inv(toMont(a))) * a) % P).toBe(BigInt(1));
    }
    // P − 1 is −1 in the field, so its square is 1; it is also the largest reduced input.
    const top = P - BigInt(1);
    expect(fromMont(mul(toMont(top), toMont(top)))).toBe(BigInt(1));
  });
});

describe('SM2 scalar multiplication', () => {
  const one = BigInt(1);
  const two = BigInt(2);
  // n is odd, so for an even k the sum k + n is odd and still gives the same multiple, because n
  // times the generator is the identity.
  it.each([
    ['1', one],
    ['2 (even: recoded through k + n)', two],
    ['3', BigInt(3)],
    ['n − 1', N - one],
    ['n − 2', N - two],
    ['2^255', one << BigInt(255)],
    ['2^128 − 1', (one << BigInt(128)) - one],
  ])('gives the reference multiple of the generator and of a key for k = %s', (_name, k) => {
    const key = G.multiply(random(N)).toAffine();
    // One pass multiplies every table's point by the same k and returns the results in table
    // order.
    const [c1, shared] = multiplyAll([generatorPointTable(), pointTable(key)], k);
    expect(c1).toEqual(G.multiply(k).toAffine());
    expect(shared).toEqual(reference.fromAffine(key).multiply(k).toAffine());
  });

  it('agrees with the reference on random scalars and keys', () => {
    for (let i = 0; i < 20; i++) {
      const key = G.multiply(random(N)).toAffine();
      const k = random(N);
      const [c1, shared] = multiplyAll([generatorPointTable(), pointTable(key)], k);
      expect(c1).toEqual(G.multiply(k).toAffine());
      expect(shared).toEqual(reference.fromAffine(key).multiply(k).toAffine());
    }
  });

  it.each([
    ['0', BigInt(0)],
    ['n', N],
    ['−1', BigInt(-1)],
  ])('refuses the scalar %s', (_name, k) => {
    // Valid scalars run from 1 to n − 1; 0 and n would give the point at infinity, which has no
    // affine coordinates.
    expect(() => multiplyAll([generatorPointTable()], k)).toThrow(/out of range/);
  });

  it('refuses points off the curve or with unreduced coordinates', () => {
    const { x, y } = G.toAffine();
    expect(isOnCurve({ x, y })).toBe(true);
    expect(isOnCurve({ x, y: y + BigInt(1) })).toBe(false);
    // The same residue as x, but not below P, so it must be refused although the equation would
    // hold after reduction.
    expect(isOnCurve({ x: x + P, y })).toBe(false);
    expect(isOnCurve({ x: BigInt(0), y: BigInt(0) })).toBe(false);
    // P − y alone would be the negated point, which is on the curve; adding 1 takes it off.
    expect(() => pointTable({ x, y: P - y + BigInt(1) })).toThrow(/not on the SM2 curve/);
  });
});
