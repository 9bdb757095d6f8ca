/*
 * Encrypts texts with a hand-written SM2 routine and with sm-crypto-v2, and checks that
 * `Sm2PrivateKey` opens both, answers null for damaged or misordered ones, and agrees with
 * `Sm2DecryptPool`. One key pair, made while the suite is being declared, serves the tests up to
 * the last. That one runs the key-making command in a child process and uses the pair it wrote.
 */
import assert from 'node:assert/strict';
import { createECDH, createHash, randomBytes } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { weierstrass } from '@noble/curves/abstract/weierstrass.js';
import { sm2 } from 'sm-crypto-v2';
import { Sm2DecryptPool } from '../src/crypto/Sm2DecryptPool.ts';
import { Sm2PrivateKey } from '../src/crypto/Sm2PrivateKey.ts';

// The curve of GM/T 0003, written out here so that this encryption owes nothing to the server's code.
const Point = weierstrass({
  p: 0xfffffffeffffffffffffffffffffffffffffffff00000000ffffffffffffffffn,
  n: 0xfffffffeffffffffffffffffffffffff7203df6b21c6052b53bbf40939d54123n,
  h: 1n,
  a: 0xfffffffeffffffffffffffffffffffffffffffff00000000fffffffffffffffcn,
  b: 0x28e9fa9e9d9f5e344d5a9e4bcf6509a7f39789f515ab8f92ddbcbd414d940e93n,
  Gx: 0x32c4ae2c1f1981195f9904466a39c9948fe30bbff2660be1715a4589334c74c7n,
  Gy: 0xbc3736a2f4f6779c59bdcee36b692153d0a9877cc62a474002df32e52139f0a0n,
});

/**
 * Pads to 32 bytes, since a coordinate with leading zeros would otherwise come out shorter and
 * shift every digit after it: 0xabc becomes 61 zeros and then abc.
 */
const hex32 = (value: bigint): string => value.toString(16).padStart(64, '0');
const sm3 = (...parts: Buffer[]): Buffer => {
  const hash = createHash('sm3');
  for (const part of parts) hash.update(part);
  return hash.digest();
};

/** Encryption by the book: C1 = kG (x ‖ y), C2 = M xor KDF(x2 ‖ y2), C3 = SM3(x2 ‖ M ‖ y2). */
function independentEncrypt(publicKey: string, text: string): string {
  const message = Buffer.from(text, 'utf8');
  // The remainder is 0 to n − 2, so adding 1 gives a k from 1 to n − 1; k = 0 would give the point
  // at infinity, which has no x and y to send.
  const k = (BigInt(`0x${randomBytes(32).toString('hex')}`) % (Point.Fn.ORDER - 1n)) + 1n;
  const c1 = Point.BASE.multiply(k).toAffine();
  // k times the public key dG is the same point as d times C1 = kG, which is how the private key's
  // holder finds x2 and y2 again.
  const shared = Point.fromHex(publicKey).multiply(k).toAffine();
  const x2 = Buffer.from(hex32(shared.x), 'hex');
  const y2 = Buffer.from(hex32(shared.y), 'hex');
  const stream: Buffer[] = [];
  // Each SM3 block gives 32 bytes, counted from 1: a message of 70 bytes takes counters 1, 2 and
  // 3, and the last 26 bytes go unused.
  for (let counter = 1; stream.length * 32 < message.length; counter++) {
    const block = Buffer.alloc(4);
    block.writeUInt32BE(counter);
    stream.push(sm3(x2, y2, block));
  }
  const keyStream = Buffer.concat(stream);
  const c2 = Buffer.from(message.map((byte, i) => byte ^ (keyStream[i] as number)));
  return hex32(c1.x) + hex32(c1.y) + c2.toString('hex') + sm3(x2, message, y2).toString('hex');
}

/**
 * The private key is padded back to 64 digits, as leading zero bytes may be dropped; the public
 * one keeps its 04 prefix.
 */
function newKeyPair(): { publicKey: string; privateKey: string } {
  const ecdh = createECDH('SM2');
  ecdh.generateKeys();
  return {
    publicKey: ecdh.getPublicKey('hex', 'uncompressed'),
    privateKey: ecdh.getPrivateKey('hex').padStart(64, '0'),
  };
}

describe("SM2 decryption of the app's reports", () => {
  const pair = newKeyPair();
  const key = new Sm2PrivateKey(pair.privateKey);
  const report = JSON.stringify({
    timestamp: '1741572000000',
    packageName: 'com.qingyou.shijie',
    deviceId: '设备',
    type: 2,
    index: null,
  });

  it("decrypts C1 ‖ C2 ‖ C3 made independently and made by the app's library", () => {
    for (let i = 0; i < 5; i++) {
      assert.equal(key.decrypt(independentEncrypt(pair.publicKey, report))?.toString('utf8'), report);
      assert.equal(key.decrypt(sm2.doEncrypt(report, pair.publicKey, 0))?.toString('utf8'), report);
    }
  });

  it('writes C1 without the 04 prefix, as the app expects the library to', () => {
    const cipher = sm2.doEncrypt('x', pair.publicKey, 0);
    assert.equal(cipher.length, 128 + 2 + 64);
  });

  const good = independentEncrypt(pair.publicKey, report);
  const flip = (text: string, at: number): string =>
    text.slice(0, at) + (text[at] === '0' ? '1' : '0') + text.slice(at + 1);
  // Digits 0 to 127 are C1, the last 64 are C3 and C2 lies between, so 140 falls in C2 and 100 in
  // the y of C1. 192 digits hold C1 and C3 with no byte of C2. The swapped order and the other
  // key's text keep a good point and length, so only the C3 hash can tell them.
  const refused: [string, string][] = [
    ['C1 ‖ C3 ‖ C2 order', sm2.doEncrypt(report, pair.publicKey, 1)],
    ['a 04 prefix', `04${good}`],
    ['a changed C2', flip(good, 140)],
    ['a changed C3', flip(good, good.length - 3)],
    ['a C1 that is not on the curve', flip(good, 100)],
    ['a text that is not hex', good.replace(/^../, 'zz')],
    ['a ciphertext too short to hold anything', good.slice(0, 192)],
    ["another key's ciphertext", independentEncrypt(newKeyPair().publicKey, report)],
  ];
  for (const [name, cipher] of refused) {
    it(`refuses ${name}`, () => assert.equal(key.decrypt(cipher), null));
  }

  it('decrypts the same on worker threads as inline', async () => {
    const pool = new Sm2DecryptPool(pair.privateKey, 2);
    try {
      // The digit added to each report makes the eight texts differ, so an answer handed to the
      // wrong caller would show.
      const texts = await Promise.all(
        Array.from({ length: 8 }, (_, i) => pool.decrypt(sm2.doEncrypt(`${report}${i}`, pair.publicKey, 0))),
      );
      assert.deepEqual(
        texts,
        Array.from({ length: 8 }, (_, i) => `${report}${i}`),
      );
      assert.equal(await pool.decrypt('00'), null);
    } finally {
      await pool.close();
    }
  });

  it('makes the development key file once and prints only its path', () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'qingyou-keys-'));
    try {
      const run = () =>
        execFileSync(process.execPath, ['--import', 'tsx', 'src/cli/ensureDevKeys.ts'], {
          env: { ...process.env, DATA_DIR: dataDir },
          encoding: 'utf8',
        });
      const printed = run();
      const file = join(dataDir, 'keys', 'sm2.json');
      // The whole output is compared, so a key printed beside the path would fail here.
      assert.equal(printed.trim(), file);
      const first = JSON.parse(readFileSync(file, 'utf8')) as { publicKey: string; privateKey: string };
      assert.match(first.publicKey, /^04[0-9a-f]{128}$/);
      assert.match(first.privateKey, /^[0-9a-f]{64}$/);
      run();
      assert.deepEqual(JSON.parse(readFileSync(file, 'utf8')), first);
      // The patterns above check only the form; this round trip shows that the two keys belong
      // together.
      const plain = new Sm2PrivateKey(first.privateKey).decrypt(sm2.doEncrypt('hello', first.publicKey, 0));
      assert.equal(plain?.toString('utf8'), 'hello');
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
