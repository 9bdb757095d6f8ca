import { sha256 } from '@noble/hashes/sha2.js';

import { RsaKeyParser } from './RsaKeyParser';
import type { RsaPrivateKey } from './RsaPrivateKey';

// DER of DigestInfo { sha256, NULL } up to the 32 digest bytes.
const SHA256_DIGEST_INFO = [
  0x30, 0x31, 0x30, 0x0d, 0x06, 0x09, 0x60, 0x86, 0x48, 0x01, 0x65, 0x03, 0x04, 0x02, 0x01, 0x05, 0x00, 0x04, 0x20,
];

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  // Fixed 4-bit windows: about a quarter of the multiplications of plain square-and-multiply.
  const table: bigint[] = [1n, base % modulus];
  for (let i = 2; i < 16; i++) table.push((table[i - 1] * table[1]) % modulus);
  const hex = exponent.toString(16);
  let result = 1n;
  for (const digit of hex) {
    result = (result * result) % modulus;
    result = (result * result) % modulus;
    result = (result * result) % modulus;
    result = (result * result) % modulus;
    const w = Number.parseInt(digit, 16);
    if (w !== 0) result = (result * table[w]) % modulus;
  }
  return result;
}

function modInverse(a: bigint, m: bigint): bigint {
  let [oldR, r] = [((a % m) + m) % m, m];
  let [oldS, s] = [1n, 0n];
  while (r !== 0n) {
    const quotient = oldR / r;
    [oldR, r] = [r, oldR - quotient * r];
    [oldS, s] = [s, oldS - quotient * s];
  }
  if (oldR !== 1n) throw new Error('not invertible');
  return ((oldS % m) + m) % m;
}

function byteLength(n: bigint): number {
  return Math.ceil(n.toString(16).length / 2);
}

function toBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

function toBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

interface CrtKey {
  p: bigint;
  q: bigint;
  dp: bigint;
  dq: bigint;
  qInv: bigint;
}

function crtOf(key: RsaPrivateKey): CrtKey | null {
  const { p, q, privateExponent: d, modulus } = key;
  if (p === undefined || q === undefined || p * q !== modulus) return null;
  return { p, q, dp: d % (p - 1n), dq: d % (q - 1n), qInv: modInverse(q, p) };
}

/** RSASSA-PKCS1-v1_5 with SHA-256 (Alipay's RSA2), computed with BigInt; by the primes when the key has them. */
export class RsaSigner {
  private readonly length: number;
  private readonly crt: CrtKey | null;

  private constructor(private readonly key: RsaPrivateKey) {
    this.length = byteLength(key.modulus);
    this.crt = crtOf(key);
  }

  static sha256Rsa(privateKeyPem: string): RsaSigner {
    return new RsaSigner(RsaKeyParser.parsePrivate(privateKeyPem));
  }

  /** The signature of the message bytes, as long as the modulus. */
  sign(message: Uint8Array): Uint8Array {
    const digest = sha256(message);
    const t = [...SHA256_DIGEST_INFO, ...digest];
    if (this.length < t.length + 11) throw new Error('the RSA key is too short for SHA-256');
    const em = new Uint8Array(this.length);
    em[1] = 0x01;
    em.fill(0xff, 2, this.length - t.length - 1);
    em.set(t, this.length - t.length);
    return toBytes(this.power(toBigInt(em)), this.length);
  }

  private power(m: bigint): bigint {
    const crt = this.crt;
    if (!crt) return modPow(m, this.key.privateExponent, this.key.modulus);
    const m1 = modPow(m % crt.p, crt.dp, crt.p);
    const m2 = modPow(m % crt.q, crt.dq, crt.q);
    const h = (crt.qInv * (((m1 - m2) % crt.p) + crt.p)) % crt.p;
    return m2 + h * crt.q;
  }
}
