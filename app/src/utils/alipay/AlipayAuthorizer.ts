import { AlipayBridge } from '@/bridges/alipay/AlipayBridge';
import { settings } from '@/config/settings';

import { RsaSigner } from './RsaSigner';

export type AuthParams = ReadonlyArray<readonly [key: string, value: string]>;

/** URL query component: letters, digits and - . _ ~ kept, space as "+", every other byte as %XX. */
function encodeQueryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * Alipay account authorization: the auth-info string handed to the Alipay SDK, as the server
 * signed it, or (only with the build setting for a server without that route) signed on the
 * device with the merchant key under RSA2. The answer arrives on the bridge's authorization stream.
 */
export const AlipayAuthorizer = {
  /** PEM text of the configured key body (PKCS#8, one line). */
  pemOf(privateKeyBody: string): string {
    return `-----BEGIN PRIVATE KEY-----\n${privateKeyBody}\n-----END PRIVATE KEY-----`;
  },

  /** The parameters in the order they are sent. */
  authParams(targetId: string, appId = settings.alipayAppId, pid = settings.alipayPid): AuthParams {
    return [
      ['apiname', 'com.alipay.account.auth'],
      ['method', 'alipay.open.auth.sdk.code.get'],
      ['app_id', appId],
      ['app_name', 'mc'],
      ['biz_type', 'openservice'],
      ['pid', pid],
      ['product_id', 'APP_FAST_LOGIN'],
      ['scope', 'kuaijie'],
      ['target_id', targetId],
      ['auth_type', 'AUTHACCOUNT'],
      ['sign_type', 'RSA2'],
    ];
  },

  /** Sent order, values encoded. */
  unsignedPart(params: AuthParams): string {
    return params.map(([k, v]) => `${k}=${encodeQueryComponent(v)}`).join('&');
  },

  /** Keys in code-unit order, values raw. */
  signedContent(params: AuthParams): string {
    return [...params]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
  },

  /** The complete auth-info string; fails before anything is sent when the key cannot be read. */
  authInfo(privateKeyPem: string, targetId: string): string {
    const params = AlipayAuthorizer.authParams(targetId);
    const signature = RsaSigner.sha256Rsa(privateKeyPem).sign(
      new TextEncoder().encode(AlipayAuthorizer.signedContent(params)),
    );
    return `${AlipayAuthorizer.unsignedPart(params)}&sign=${encodeQueryComponent(base64(signature))}`;
  },

  /** Sends an auth-info string the server signed; resolves once the SDK accepted it. */
  async auth(authInfo: string): Promise<void> {
    await AlipayBridge.auth(authInfo, true);
  },

  /** Builds, signs and sends the request; resolves once the SDK accepted it. */
  async unsafeAuth(privateKeyPem: string, targetId: string): Promise<void> {
    await AlipayBridge.auth(AlipayAuthorizer.authInfo(privateKeyPem, targetId), true);
  },
};
