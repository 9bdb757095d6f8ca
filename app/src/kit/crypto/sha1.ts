/*
 * Computes SHA-1 digests: each 64-byte block is expanded to 80 words, then mixed into five state
 * words over 80 steps. The schedule `W` is shared by all instances, so a block must be finished
 * before another starts, as the synchronous `process` ensures.
 */
import { createHasher } from '@noble/hashes/utils.js';

import { WordStateHash } from './WordStateHash';

// SHA-1 (RFC 3174) on the Merkle–Damgård frame of @noble/hashes: the package's own SHA-1 shares
// its module with RIPEMD-160, which the app does not use. Only the request signature needs it.
const IV = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
const W = new Int32Array(80);

class SHA1 extends WordStateHash<SHA1> {
  constructor() {
    super(IV, 20, false);
  }

  protected fresh(): SHA1 {
    return new SHA1();
  }

  protected process(view: DataView, offset: number): void {
    for (let i = 0; i < 16; i++, offset += 4) W[i] = view.getInt32(offset, false);
    // Each word needs only earlier ones, so ascending order matters: W[16] comes from words 13, 8,
    // 2 and 0.
    for (let i = 16; i < 80; i++) {
      const x = W[i - 3] ^ W[i - 8] ^ W[i - 14] ^ W[i - 16];
      W[i] = (x << 1) | (x >>> 31);
    }
    const s = this.state;
    let a = s[0];
    let b = s[1];
    let c = s[2];
    let d = s[3];
    let e = s[4];
    for (let i = 0; i < 80; i++) {
      let f: number;
      let k: number;
      if (i < 20) {
        f = d ^ (b & (c ^ d));
        k = 0x5a827999;
      } else if (i < 40) {
        f = b ^ c ^ d;
        k = 0x6ed9eba1;
      } else if (i < 60) {
        // Majority: a bit is set when at least two of b, c and d have it.
        f = (b & c) | (d & (b | c));
        k = 0x8f1bbcdc;
      } else {
        f = b ^ c ^ d;
        k = 0xca62c1d6;
      }
      // Computed before the shifts below, which overwrite e first.
      const t = (((a << 5) | (a >>> 27)) + f + e + k + W[i]) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = t;
    }
    s[0] = (s[0] + a) | 0;
    s[1] = (s[1] + b) | 0;
    s[2] = (s[2] + c) | 0;
    s[3] = (s[3] + d) | 0;
    s[4] = (s[4] + e) | 0;
  }

  protected roundClean(): void {
    W.fill(0);
  }
}

export const sha1 = createHasher(() => new SHA1());
