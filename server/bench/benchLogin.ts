/*
 * Logs a phone in over HTTP in three calls whose order matters: the captcha request yields the SMS
 * id, the dev endpoint the code, and the token request trades both for the access token.
 */
import { sm2 } from 'sm-crypto-v2';
import { signedHeaders } from './signedHeaders.ts';

/** An SMS login against a server with its dev endpoints on; answers the access token. */
export async function benchLogin(url: string, publicKey: string, phone: string): Promise<string> {
  // Mode 0 gives C1, C2, C3 order, not the library's default; the hex result needs no escaping in
  // the URL.
  const encrypted = sm2.doEncrypt(phone, publicKey, 0);
  const sent = (await (
    await fetch(`${url}/api/app/common/captcha?phone=${encrypted}`, { headers: signedHeaders() })
  ).json()) as { data: { smsId: string } };
  // Looked up by the plain number, unlike the two API calls.
  const { code } = (await (await fetch(`${url}/dev/sms?phone=${phone}`)).json()) as { code: string };
  const query = new URLSearchParams({
    tenantId: '000000',
    phone: encrypted,
    id: sent.data.smsId,
    value: code,
    grant_type: 'sms_code',
    deviceId: 'bench',
    packageName: 'bench',
  });
  const token = (await (
    await fetch(`${url}/api/app/auth/token?${query}`, { method: 'POST', headers: signedHeaders() })
  ).json()) as { access_token: string };
  return token.access_token;
}
