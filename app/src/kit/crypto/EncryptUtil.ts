import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { md5 } from './md5';
import { sha1 } from './sha1';

/** Lowercase hexadecimal digests of the UTF-8 bytes of a text. */
export const EncryptUtil = {
  encodeMd5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },

  encodeSha1(text: string): string {
    return bytesToHex(sha1(utf8ToBytes(text)));
  },

  encodeSha256(text: string): string {
    return bytesToHex(sha256(utf8ToBytes(text)));
  },
};
