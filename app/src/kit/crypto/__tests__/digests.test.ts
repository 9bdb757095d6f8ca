/*
 * Compares the digests with Node's at lengths around the block edges, then checks that feeding in
 * pieces and cloning change nothing.
 */
import { createHash } from 'node:crypto';

import { md5 } from '../md5';
import { sha1 } from '../sha1';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
// Around each padding edge: the length field fits in the last block or needs one more.
const LENGTHS = [0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000];
/**
 * A repeatable byte pattern: it starts 7, 138, 13, as 2 * 131 + 7 = 269 wraps to 13.
 */
const message = (length: number): Uint8Array => Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 0xff);

describe.each([
  ['md5', md5],
  ['sha1', sha1],
] as const)('%s', (algorithm, hash) => {
  it.each(LENGTHS)('matches Node for %i bytes', (length) => {
    const bytes = message(length);
    expect(hex(hash(bytes))).toBe(createHash(algorithm).update(bytes).digest('hex'));
  });

  it('gives the same digest fed in pieces, and from a copy of a partial state', () => {
    const bytes = message(200);
    // 70 bytes are one processed block and 6 buffered bytes, so the copy must carry both the
    // chaining state and the buffer.
    const partial = hash.create().update(bytes.subarray(0, 70));
    const copy = partial.clone();
    expect(hex(partial.update(bytes.subarray(70)).digest())).toBe(hex(hash(bytes)));
    expect(hex(copy.update(bytes.subarray(70, 130)).update(bytes.subarray(130)).digest())).toBe(hex(hash(bytes)));
  });
});
