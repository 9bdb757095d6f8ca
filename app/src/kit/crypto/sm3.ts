import { HashMD } from '@noble/hashes/_md.js';
import { concatBytes, createHasher, rotl } from '@noble/hashes/utils.js';

// The SM3 digest of GB/T 32905, on the Merkle–Damgård frame of @noble/hashes
// (the same padding as SHA-256: big-endian, 64-byte blocks, 8-byte length).
const IV = [0x7380166f, 0x4914b2b9, 0x172442d7, 0xda8a0600, 0xa96f30bc, 0x163138aa, 0xe38dee4d, 0xb0fb0e4e];
const T_LOW = 0x79cc4519;
const T_HIGH = 0x7a879d8a;

const W = new Int32Array(68);
const W1 = new Int32Array(64);

const p0 = (x: number): number => x ^ rotl(x, 9) ^ rotl(x, 17);
const p1 = (x: number): number => x ^ rotl(x, 15) ^ rotl(x, 23);

class SM3 extends HashMD<SM3> {
  private state = Int32Array.from(IV);

  constructor() {
    super(64, 32, 8, false);
  }

  protected get(): number[] {
    return Array.from(this.state);
  }

  protected process(view: DataView, offset: number): void {
    for (let j = 0; j < 16; j++, offset += 4) W[j] = view.getInt32(offset, false);
    for (let j = 16; j < 68; j++) {
      W[j] = p1(W[j - 16] ^ W[j - 9] ^ rotl(W[j - 3], 15)) ^ rotl(W[j - 13], 7) ^ W[j - 6];
    }
    for (let j = 0; j < 64; j++) W1[j] = W[j] ^ W[j + 4];
    let [a, b, c, d, e, f, g, h] = this.state;
    for (let j = 0; j < 64; j++) {
      const low = j < 16;
      const a12 = rotl(a, 12);
      const ss1 = rotl((a12 + e + rotl(low ? T_LOW : T_HIGH, j % 32)) | 0, 7);
      const ss2 = ss1 ^ a12;
      const ff = low ? a ^ b ^ c : (a & b) | (a & c) | (b & c);
      const gg = low ? e ^ f ^ g : (e & f) | (~e & g);
      const tt1 = (ff + d + ss2 + W1[j]) | 0;
      const tt2 = (gg + h + ss1 + W[j]) | 0;
      d = c;
      c = rotl(b, 9);
      b = a;
      a = tt1;
      h = g;
      g = rotl(f, 19);
      f = e;
      e = p0(tt2);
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

  destroy(): void {
    this.destroyed = true;
    this.buffer.fill(0);
    this.state.fill(0);
  }

  _cloneInto(to?: SM3): SM3 {
    const target = to ?? new SM3();
    target.state.set(this.state);
    return this._cloneIntoMeta(target);
  }
}

export const sm3 = createHasher(() => new SM3());

/** The key derivation of the SM2 cipher: SM3(z ‖ counter) blocks, counter from 1, cut to the length. */
export function sm3Kdf(z: Uint8Array, length: number): Uint8Array {
  const out = new Uint8Array(length);
  const counter = new Uint8Array(4);
  const counterView = new DataView(counter.buffer);
  for (let offset = 0, i = 1; offset < length; offset += 32, i++) {
    counterView.setUint32(0, i, false);
    const block = sm3(concatBytes(z, counter));
    out.set(block.subarray(0, Math.min(32, length - offset)), offset);
  }
  return out;
}
