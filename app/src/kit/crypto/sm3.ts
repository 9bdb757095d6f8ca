import { createHasher, rotl } from '@noble/hashes/utils.js';

import { WordStateHash } from './WordStateHash';

// The SM3 digest of GB/T 32905, on the Merkle–Damgård frame of @noble/hashes
// (the same padding as SHA-256: big-endian, 64-byte blocks, 8-byte length).
const IV = [0x7380166f, 0x4914b2b9, 0x172442d7, 0xda8a0600, 0xa96f30bc, 0x163138aa, 0xe38dee4d, 0xb0fb0e4e];
const T_LOW = 0x79cc4519;
const T_HIGH = 0x7a879d8a;

// The round constants, each rotated by its round number once rather than in every block.
const TJ = Int32Array.from({ length: 64 }, (_, j) => rotl(j < 16 ? T_LOW : T_HIGH, j % 32));

const W = new Int32Array(68);
const W1 = new Int32Array(64);

class SM3 extends WordStateHash<SM3> {
  constructor() {
    super(IV, 32, false);
  }

  protected fresh(): SM3 {
    return new SM3();
  }

  protected process(view: DataView, offset: number): void {
    for (let j = 0; j < 16; j++, offset += 4) W[j] = view.getInt32(offset, false);
    // Rotations are written out: a call per rotation is most of a round's cost in an interpreter.
    for (let j = 16; j < 68; j++) {
      const x = W[j - 16] ^ W[j - 9] ^ ((W[j - 3] << 15) | (W[j - 3] >>> 17));
      const y = W[j - 13];
      W[j] = x ^ ((x << 15) | (x >>> 17)) ^ ((x << 23) | (x >>> 9)) ^ ((y << 7) | (y >>> 25)) ^ W[j - 6];
    }
    for (let j = 0; j < 64; j++) W1[j] = W[j] ^ W[j + 4];
    const s0 = this.state;
    let a = s0[0];
    let b = s0[1];
    let c = s0[2];
    let d = s0[3];
    let e = s0[4];
    let f = s0[5];
    let g = s0[6];
    let h = s0[7];
    for (let j = 0; j < 64; j++) {
      const a12 = (a << 12) | (a >>> 20);
      const sum = (a12 + e + TJ[j]) | 0;
      const ss1 = (sum << 7) | (sum >>> 25);
      const ss2 = ss1 ^ a12;
      const ff = j < 16 ? a ^ b ^ c : (a & b) | (a & c) | (b & c);
      const gg = j < 16 ? e ^ f ^ g : (e & f) | (~e & g);
      const tt1 = (ff + d + ss2 + W1[j]) | 0;
      const tt2 = (gg + h + ss1 + W[j]) | 0;
      d = c;
      c = (b << 9) | (b >>> 23);
      b = a;
      a = tt1;
      h = g;
      g = (f << 19) | (f >>> 13);
      f = e;
      e = tt2 ^ ((tt2 << 9) | (tt2 >>> 23)) ^ ((tt2 << 17) | (tt2 >>> 15));
    }
    const s = this.state;
    s[0] ^= a;
    s[1] ^= b;
    s[2] ^= c;
    s[3] ^= d;
    s[4] ^= e;
    s[5] ^= f;
    s[6] ^= g;
    s[7] ^= h;
  }

  protected roundClean(): void {
    W.fill(0);
    W1.fill(0);
  }
}

export const sm3 = createHasher(() => new SM3());

/** The key derivation of the SM2 cipher: SM3(z ‖ counter) blocks, counter from 1, cut to the length. */
export function sm3Kdf(z: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  const counter = new Uint8Array(4);
  const counterView = new DataView(counter.buffer);
  // Every block hashes z first: hash it once and go on from a copy of that state.
  const start = sm3.create().update(z);
  for (let offset = 0, i = 1; offset < length; offset += 32, i++) {
    counterView.setUint32(0, i, false);
    const block = start.clone().update(counter).digest();
    out.set(block.subarray(0, Math.min(32, length - offset)), offset);
  }
  start.destroy();
  return out;
}
