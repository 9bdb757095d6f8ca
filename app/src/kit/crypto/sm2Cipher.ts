import { weierstrass, type WeierstrassPoint } from '@noble/curves/abstract/weierstrass.js';
import { bytesToNumberBE, numberToBytesBE } from '@noble/curves/utils.js';
import { bytesToHex, concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { secureRandomBytes } from './secureRandom';
import { sm3, sm3Kdf } from './sm3';

/** The recommended 256-bit curve of the SM2 standard. */
const p = BigInt('0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFFF00000000FFFFFFFFFFFFFFFF');
const SM2_CURVE = {
  p,
  n: BigInt('0xFFFFFFFEFFFFFFFFFFFFFFFFFFFFFFFF7203DF6B21C6052B53BBF40939D54123'),
  h: BigInt(1),
  a: p - BigInt(3),
  b: BigInt('0x28E9FA9E9D9F5E344D5A9E4BCF6509A7F39789F515AB8F92DDBCBD414D940E93'),
  Gx: BigInt('0x32C4AE2C1F1981195F9904466A39C9948FE30BBFF2660BE1715A4589334C74C7'),
  Gy: BigInt('0xBC3736A2F4F6779C59BDCEE36B692153D0A9877CC62A474002DF32E52139F0A0'),
} as const;

const Point = weierstrass(SM2_CURVE);
const COORDINATE_BYTES = 32;

/** A uniform k in [1, n − 1], by rejection. */
function randomScalar(): bigint {
  for (;;) {
    const k = bytesToNumberBE(secureRandomBytes(COORDINATE_BYTES));
    if (k > BigInt(0) && k < SM2_CURVE.n) return k;
  }
}

// Public keys are few (one per deployment): keep their multiplication tables.
const publicKeys = new Map<string, WeierstrassPoint<bigint>>();

function publicKeyPoint(publicKeyHex: string): WeierstrassPoint<bigint> {
  const key = publicKeyHex.toLowerCase();
  let point = publicKeys.get(key);
  if (!point) {
    point = Point.fromHex(key);
    point.assertValidity();
    point.precompute(8, false);
    publicKeys.set(key, point);
  }
  return point;
}

/**
 * SM2 public-key encryption with SM3, written as lowercase hex C1 ‖ C2 ‖ C3,
 * C1 as x ‖ y of 64 digits each without the 04 prefix. `fixedK` exists only to
 * check the cipher against published examples; the app always draws k.
 */
export function sm2Encrypt(plaintext: Uint8Array, publicKeyHex: string, fixedK?: bigint): string {
  const publicKey = publicKeyPoint(publicKeyHex);
  for (;;) {
    const k = fixedK ?? randomScalar();
    const c1 = Point.BASE.multiply(k).toAffine();
    const shared = publicKey.multiply(k).toAffine();
    const x2 = numberToBytesBE(shared.x, COORDINATE_BYTES);
    const y2 = numberToBytesBE(shared.y, COORDINATE_BYTES);
    const keyStream = sm3Kdf(concatBytes(x2, y2), plaintext.length);
    // An all-zero key stream would send the plaintext in the clear: draw again.
    if (plaintext.length > 0 && keyStream.every((byte) => byte === 0)) {
      if (fixedK !== undefined) throw new Error('the fixed k gives an all-zero key stream');
      continue;
    }
    const c2 = plaintext.map((byte, i) => byte ^ keyStream[i]);
    const c3 = sm3(concatBytes(x2, plaintext, y2));
    return (
      bytesToHex(numberToBytesBE(c1.x, COORDINATE_BYTES)) +
      bytesToHex(numberToBytesBE(c1.y, COORDINATE_BYTES)) +
      bytesToHex(c2) +
      bytesToHex(c3)
    );
  }
}

export function sm2EncryptText(text: string, publicKeyHex: string, fixedK?: bigint): string {
  return sm2Encrypt(utf8ToBytes(text), publicKeyHex, fixedK);
}
