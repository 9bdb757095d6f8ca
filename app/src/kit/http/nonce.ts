import { EncryptUtil } from '@/kit/crypto/EncryptUtil';

/** Milliseconds since the epoch, as an integer. */
export function getTimeStamp(): number {
  return Math.floor(Date.now());
}

/** A six-digit number, 100000 to 999999. It only separates requests of the same millisecond. */
function generateRandomNumber(): number {
  return 100000 + Math.floor(Math.random() * 900000);
}

/** The MD5 of a fresh time stamp followed by a six-digit random number. */
export function generateNonce(): string {
  return EncryptUtil.encodeMd5(`${getTimeStamp()}${generateRandomNumber()}`);
}
