import { settings } from '@/config/settings';

import { sm2EncryptText } from './sm2Cipher';

/** Encryption of parameters for the server, with the server's SM2 public key (a setting). */
export const SM2 = {
  /** The UTF-8 bytes of the text, encrypted; lowercase hex C1 ‖ C2 ‖ C3. */
  encrypt(text: string): string {
    return sm2EncryptText(text, settings.sm2PublicKey);
  },
};
