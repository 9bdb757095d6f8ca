import { bytesToHex, concatBytes, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { secureRandomBytes } from './secureRandom';
import { N, generatorPointTable, multiplyAll, pointTable, type PointTable } from './sm2Curve';
import { sm3, sm3Kdf } from './sm3';

const COORDINATE_BYTES = 32;
const UNCOMPRESSED_KEY = /^04[0-9a-f]{128}$/;

const toHex = (n: bigint): string => n.toString(16).padStart(2 * COORDINATE_BYTES, '0');
const toBytes = (n: bigint): Uint8Array => hexToBytes(toHex(n));

/** A uniform k in [1, n − 1], by rejection. */
function randomScalar(): bigint {
  for (;;) {
    const k = BigInt(`0x${bytesToHex(secureRandomBytes(COORDINATE_BYTES))}`);
    if (k > BigInt(0) && k < N) return k;
  }
}

// Public keys are few (one per deployment): keep their multiplication tables.
const publicKeys = new Map<string, PointTable>();

/** The table of an uncompressed public key (04 ‖ x ‖ y), which must be a point of the curve. */
function publicKeyTable(publicKeyHex: string): PointTable {
  const key = publicKeyHex.toLowerCase();
  let table = publicKeys.get(key);
  if (!table) {
    if (!UNCOMPRESSED_KEY.test(key)) throw new Error('the SM2 public key is not an uncompressed point');
    table = pointTable({ x: BigInt(`0x${key.slice(2, 66)}`), y: BigInt(`0x${key.slice(66)}`) });
    publicKeys.set(key, table);
  }
  return table;
}

/**
 * SM2 public-key encryption with SM3, written as lowercase hex C1 ‖ C2 ‖ C3,
 * C1 as x ‖ y of 64 digits each without the 04 prefix. `fixedK` exists only to
 * check the cipher against published examples; the app always draws k.
 */
export function sm2Encrypt(plaintext: Uint8Array, publicKeyHex: string, fixedK?: bigint): string {
  const tables = [generatorPointTable(), publicKeyTable(publicKeyHex)];
  for (;;) {
    const k = fixedK ?? randomScalar();
    const [c1, shared] = multiplyAll(tables, k);
    const x2 = toBytes(shared.x);
    const y2 = toBytes(shared.y);
    const keyStream = sm3Kdf(concatBytes(x2, y2), plaintext.length);
    // An all-zero key stream would send the plaintext in the clear: draw again.
    if (plaintext.length > 0 && keyStream.every((byte) => byte === 0)) {
      if (fixedK !== undefined) throw new Error('the fixed k gives an all-zero key stream');
      continue;
    }
    const c2 = plaintext.map((byte, i) => byte ^ keyStream[i]);
    const c3 = sm3(concatBytes(x2, plaintext, y2));
    return toHex(c1.x) + toHex(c1.y) + bytesToHex(c2) + bytesToHex(c3);
  }
}

export function sm2EncryptText(text: string, publicKeyHex: string, fixedK?: bigint): string {
  return sm2Encrypt(utf8ToBytes(text), publicKeyHex, fixedK);
}
