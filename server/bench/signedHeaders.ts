import { createHash, randomBytes } from 'node:crypto';
import { serverDefaults } from '../src/config/defaults.ts';

/** The app's client credential, sent on every signed request. */
export const basicCredential = `Basic ${Buffer.from(`${serverDefaults.oauthClientId}:${serverDefaults.oauthClientSecret}`).toString('base64')}`;

/** Fresh signature headers, as the app sends them with each request. */
export function signedHeaders(): Record<string, string> {
  const timestamp = String(Date.now());
  const nonce = randomBytes(16).toString('hex');
  const md5 = createHash('md5').update(nonce).digest('hex');
  const signature = createHash('sha1')
    .update(nonce + timestamp + md5)
    .digest('hex');
  return { timestamp, nonce, signature, 'Blade-Requested-With': 'BladeHttpRequest', authorization: basicCredential };
}
