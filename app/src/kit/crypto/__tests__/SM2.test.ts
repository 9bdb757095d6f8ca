/*
 * Encrypts with a newly generated public key placed in the settings, then decrypts with its
 * private key.
 */
import { sm2 } from 'sm-crypto-v2';

import { settings } from '@/config/settings';

import { SM2 } from '../SM2';

it('encrypts with the public key of the settings', () => {
  const keys = sm2.generateKeyPairHex();
  settings.sm2PublicKey = keys.publicKey;
  expect(sm2.doDecrypt(SM2.encrypt('13800138000'), keys.privateKey, 0)).toBe('13800138000');
});
