import { createECDH, createHash, timingSafeEqual, type ECDH } from 'node:crypto';

// The recommended 256-bit curve of GM/T 0003: y² = x³ + ax + b over p, with a = p − 3.
const P = 0xfffffffeffffffffffffffffffffffffffffffff00000000ffffffffffffffffn;
const A = P - 3n;
const B = 0x28e9fa9e9d9f5e344d5a9e4bcf6509a7f39789f515ab8f92ddbcbd414d940e93n;
/** Since p ≡ 3 (mod 4), a square root of r is r^((p + 1) / 4). */
const SQRT_EXPONENT = (P + 1n) / 4n;
const C1_BYTES = 64;
const C3_BYTES = 32;
/** Reports are small JSON texts; longer ciphertexts are refused before any curve work. */
const MAX_PLAIN_BYTES = 2048;

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

const toBigInt = (bytes: Uint8Array): bigint => BigInt(`0x${Buffer.from(bytes).toString('hex')}`);
const toBytes32 = (value: bigint): Buffer => Buffer.from(value.toString(16).padStart(64, '0'), 'hex');
const curveRhs = (x: bigint): bigint => (((x * x) % P) * x + A * x + B) % P;

function keyStream(x2: Buffer, y2: Buffer, length: number): Buffer {
  const out = Buffer.alloc(Math.ceil(length / 32) * 32);
  const counter = Buffer.alloc(4);
  for (let block = 0; block * 32 < length; block++) {
    counter.writeUInt32BE(block + 1);
    createHash('sm3')
      .update(x2)
      .update(y2)
      .update(counter)
      .digest()
      .copy(out, block * 32);
  }
  return out.subarray(0, length);
}

/**
 * The server's SM2 private key, decrypting the app's ciphertexts: lowercase hex of
 * C1 ‖ C2 ‖ C3, with C1 written as x ‖ y (no 04 prefix). The point multiplication runs in
 * OpenSSL (several times faster than a JavaScript one); OpenSSL's ECDH yields only the x of
 * d·C1, so y is recovered from the curve equation and the sign is settled by the C3 check.
 */
export class Sm2PrivateKey {
  private readonly ecdh: ECDH;

  constructor(privateKeyHex: string) {
    if (!/^[0-9a-f]{64}$/i.test(privateKeyHex)) throw new Error('SM2 private key must be 64 hex digits');
    this.ecdh = createECDH('SM2');
    this.ecdh.setPrivateKey(Buffer.from(privateKeyHex, 'hex'));
  }

  /** The public key as the app holds it: 04 ‖ x ‖ y, 130 hex digits. */
  publicKeyHex(): string {
    return this.ecdh.getPublicKey('hex', 'uncompressed');
  }

  /** The plaintext, or null for anything that is not a valid ciphertext for this key. */
  decrypt(cipherHex: string): Buffer | null {
    const plainLength = (cipherHex.length - 2 * (C1_BYTES + C3_BYTES)) / 2;
    if (!Number.isInteger(plainLength) || plainLength < 1 || plainLength > MAX_PLAIN_BYTES) return null;
    if (!/^[0-9a-fA-F]+$/.test(cipherHex)) return null;
    const bytes = Buffer.from(cipherHex, 'hex');
    const c1 = bytes.subarray(0, C1_BYTES);
    const c2 = bytes.subarray(C1_BYTES, C1_BYTES + plainLength);
    const c3 = bytes.subarray(C1_BYTES + plainLength);
    const x1 = toBigInt(c1.subarray(0, 32));
    const y1 = toBigInt(c1.subarray(32));
    if (x1 >= P || y1 >= P || (y1 * y1) % P !== curveRhs(x1)) return null;

    let x2: Buffer;
    try {
      x2 = this.ecdh.computeSecret(Buffer.concat([Buffer.from([4]), c1]));
    } catch {
      return null;
    }
    const x2Value = toBigInt(x2);
    const root = modPow(curveRhs(x2Value), SQRT_EXPONENT, P);
    for (const y of [root, P - root]) {
      const y2 = toBytes32(y);
      const stream = keyStream(x2, y2, plainLength);
      if (stream.every((byte) => byte === 0)) return null;
      const plain = Buffer.alloc(plainLength);
      for (let i = 0; i < plainLength; i++) plain[i] = (c2[i] ?? 0) ^ (stream[i] ?? 0);
      const check = createHash('sm3').update(x2).update(plain).update(y2).digest();
      if (timingSafeEqual(check, c3)) return plain;
    }
    return null;
  }
}
