import { ECDH, createECDH, createHash, timingSafeEqual } from 'node:crypto';

// The field prime of the recommended 256-bit curve of GM/T 0003.
const P = 0xfffffffeffffffffffffffffffffffffffffffff00000000ffffffffffffffffn;
const C1_BYTES = 64;
const C3_BYTES = 32;
/** Reports are small JSON texts; longer ciphertexts are refused before any curve work. */
const MAX_PLAIN_BYTES = 2048;
const EVEN_Y = Buffer.from([2]);
const UNCOMPRESSED = Buffer.from([4]);

/**
 * Both points with the abscissa x: OpenSSL decompresses the one with an even y (a quarter of
 * the time of a square root in BigInt), the other is p − y.
 */
function pointsAt(x: Buffer): Buffer[] {
  const even = ECDH.convertKey(Buffer.concat([EVEN_Y, x]), 'SM2', undefined, undefined, 'uncompressed') as Buffer;
  const y = even.subarray(33);
  const other = Buffer.from((P - BigInt(`0x${y.toString('hex')}`)).toString(16).padStart(64, '0'), 'hex');
  return [y, other];
}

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
 * d·C1, so y is recovered by OpenSSL's point decompression and its sign settled by the C3 check.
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
    // OpenSSL refuses a C1 that is not a point of the curve (coordinates at or above p included).
    let x2: Buffer;
    try {
      x2 = this.ecdh.computeSecret(Buffer.concat([UNCOMPRESSED, c1]));
    } catch {
      return null;
    }
    let roots: Buffer[];
    try {
      roots = pointsAt(x2);
    } catch {
      return null;
    }
    for (const y2 of roots) {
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
