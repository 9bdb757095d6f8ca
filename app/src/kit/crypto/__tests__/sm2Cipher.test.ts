/*
 * Checks the cipher from three sides: a fixed example with a known k, decryption by another
 * library, and refusal of malformed keys. Without a k argument each encryption draws its own, so
 * those tests look at the shape of the output and its decryption, not at exact text.
 */
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { sm2 } from 'sm-crypto-v2';

import { sm2Encrypt, sm2EncryptText } from '../sm2Cipher';

// The encryption example on the recommended curve (GB/T 32918.5), with its fixed k.
const example = {
  privateKey: '3945208F7B2144B13F36E38AC6D39F95889393692860B51A42FB81EF4DF7C5B8',
  publicKey:
    '0409F9DF311E5421A150DD7D161E4BC5C672179FAD1833FC076BB08FF356F35020CCEA490CE26775A52DC6EA718CC1AA600AED05FBF35E084A6632F6072DA9AD13',
  k: BigInt('0x59276E27D506861A16680F3AD9C02DCCEF3CC1FA3CDBE4CE6D54B80DEAC1BC21'),
  message: 'encryption standard',
  x1: '04EBFC718E8D1798620432268E77FEB6415E2EDE0E073C0F4F640ECD2E149A73',
  y1: 'E858F9D81E5430A57B36DAAB8F950A3C64E6EE6A63094D99283AFF767E124DF0',
  c2: '21886CA989CA9C7D58087307CA93092D651EFA',
  c3: '59983C18F809E262923C53AEC295D30383B54E39D609D160AFCB1908D0BD8766',
};

describe('SM2 encryption', () => {
  it('reproduces the published example as lowercase C1 ‖ C2 ‖ C3', () => {
    // Passing k makes the output repeatable, so the whole string can be compared.
    const cipher = sm2EncryptText(example.message, example.publicKey, example.k);
    expect(cipher).toBe((example.x1 + example.y1 + example.c2 + example.c3).toLowerCase());
  });

  it.each([
    ['one byte', 'a'],
    ['a phone number', '13800138000'],
    ['exactly one key block', 'x'.repeat(32)],
    [
      'a reward report',
      JSON.stringify({ adId: '1'.repeat(40), ecpm: '12.5', ts: 1700000000000, pad: 'p'.repeat(120) }),
    ],
    ['Chinese text', '看短剧领金币，提现到支付宝'],
  ])('round-trips %s through the library decryption (C1C2C3)', (_, text) => {
    const cipher = sm2EncryptText(text, example.publicKey);
    expect(cipher).toMatch(/^[0-9a-f]+$/);
    // C1 is two 32-byte coordinates without a prefix, 128 digits; C2 is as long as the message and
    // C3 is 32 bytes. The phone number's 11 bytes give 128 + 22 + 64 = 214 digits.
    expect(cipher).toHaveLength(128 + 2 * utf8ToBytes(text).length + 64);
    expect(sm2.doDecrypt(cipher, example.privateKey, 0)).toBe(text);
  });

  it('draws a fresh k for every encryption', () => {
    const first = sm2EncryptText('same', example.publicKey);
    const second = sm2EncryptText('same', example.publicKey);
    // The first 128 digits are C1, which depends on k and not on the message or key.
    expect(first.slice(0, 128)).not.toBe(second.slice(0, 128));
  });

  it('refuses a public key that is not on the curve', () => {
    // Changes just the last digit of y, whichever it is. Length and prefix stay valid, so the
    // curve check has to refuse the key.
    const offCurve = example.publicKey.slice(0, -1) + (example.publicKey.endsWith('3') ? '4' : '3');
    expect(() => sm2Encrypt(new Uint8Array([1]), offCurve)).toThrow();
  });

  it.each([
    ['compressed', `02${example.publicKey.slice(2, 66)}`],
    ['without its prefix', example.publicKey.slice(2)],
    ['cut short', example.publicKey.slice(0, -2)],
  ])('refuses a public key %s', (_name, key) => {
    // Matching the message shows that the key's form was refused, before any question of the
    // curve.
    expect(() => sm2Encrypt(new Uint8Array([1]), key)).toThrow(/not an uncompressed point/);
  });
});
