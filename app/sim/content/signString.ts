import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * The simulated SDK's sign string: the user, nonce and time in clear, and a SHA-256
 * over them keyed by the content-SDK signing key.
 */
export function makeSignString(key: string, nonce: string, time: number, ouid: string): string {
  const sign = bytesToHex(sha256(utf8ToBytes(`${key}|${nonce}|${time}|${ouid}`)));
  return `ouid=${encodeURIComponent(ouid)}&nonce=${nonce}&time=${time}&sign=${sign}`;
}

/** The user of a sign string made with the key, or null when it does not verify. */
export function verifySignString(key: string, signString: string): string | null {
  const q = new URLSearchParams(signString);
  const ouid = q.get('ouid');
  const nonce = q.get('nonce');
  const time = Number(q.get('time'));
  if (ouid === null || nonce === null || !Number.isInteger(time)) return null;
  return makeSignString(key, nonce, time, ouid) === signString ? ouid : null;
}
