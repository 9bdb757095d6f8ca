import { utf8ToBytes } from '@noble/hashes/utils.js';

import { EncryptUtil } from '@/kit/crypto/EncryptUtil';

import { generateNonce, getTimeStamp } from './nonce';

export interface SigningCredentials {
  clientId: string;
  clientSecret: string;
  /** Empty when no session is held. */
  accessToken: string | null | undefined;
}

/** The headers the server checks on every request, by name. */
export type SignatureHeaders = Readonly<{
  timestamp: string;
  nonce: string;
  signature: string;
  'Blade-Requested-With': string;
  authorization: string;
  'Blade-Auth': string;
}>;

/** SHA-1 of nonce, time stamp and MD5(nonce), without separators. */
function computeSignature(nonce: string, timestamp: number): string {
  return EncryptUtil.encodeSha1(`${nonce}${timestamp}${EncryptUtil.encodeMd5(nonce)}`);
}

let lastCredential: { pair: string; header: string } | null = null;

/** The OAuth client credential in HTTP Basic form; the same for every request of a client, so kept. */
function basicCredential(clientId: string, clientSecret: string): string {
  const pair = `${clientId}:${clientSecret}`;
  if (lastCredential?.pair !== pair) {
    lastCredential = { pair, header: `Basic ${btoa(String.fromCharCode(...utf8ToBytes(pair)))}` };
  }
  return lastCredential.header;
}

export function signatureHeaders(credentials: SigningCredentials): SignatureHeaders {
  const timestamp = getTimeStamp();
  const nonce = generateNonce();
  return {
    timestamp: String(timestamp),
    nonce,
    signature: computeSignature(nonce, timestamp),
    'Blade-Requested-With': 'BladeHttpRequest',
    authorization: basicCredential(credentials.clientId, credentials.clientSecret),
    // The server reads the text "null" as "no session".
    'Blade-Auth': `bearer ${credentials.accessToken || 'null'}`,
  };
}
