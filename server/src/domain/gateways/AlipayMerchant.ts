import { createPrivateKey, createSign } from 'node:crypto';
import { AlipaySdk } from 'alipay-sdk';

export interface AlipayMerchantKeys {
  appId: string;
  /** Partner id (PID) named in the account authorization. */
  pid: string;
  /** The merchant's RSA private key, PEM or the PKCS#8 body on one line. */
  privateKey: string;
  /** Alipay's public key (or the simulated gateway's), PEM or the SPKI body on one line. */
  alipayPublicKey: string;
  /** The open platform's gateway address. */
  gatewayUrl: string;
}

const pem = (text: string, label: string): string =>
  text.includes('-----BEGIN')
    ? text
    : `-----BEGIN ${label}-----\n${text.replace(/\s+/g, '')}\n-----END ${label}-----\n`;

/** The order Alipay reads: the pairs of a signed text, in their sent order. */
export type AuthInfoParams = ReadonlyArray<readonly [key: string, value: string]>;

/** URL query component as Alipay's SDK reads it: space as "+", every other reserved byte as %XX. */
const encodeQueryComponent = (value: string): string =>
  encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

/**
 * The merchant's side of Alipay: order strings and calls of the open platform signed with the
 * merchant key, notifications verified against Alipay's public key (alipay-sdk does both).
 * The key stays on this server: the app receives only signed texts.
 */
export class AlipayMerchant {
  readonly sdk: AlipaySdk;
  readonly appId: string;
  private readonly privateKeyPem: string;

  constructor(private readonly keys: AlipayMerchantKeys) {
    this.appId = keys.appId;
    this.privateKeyPem = pem(keys.privateKey, 'PRIVATE KEY');
    // Fails at start, naming the format only, when the key cannot be read.
    try {
      createPrivateKey(this.privateKeyPem);
    } catch {
      throw new Error('Alipay merchant key: expected an RSA private key, PKCS#8 PEM or its body on one line');
    }
    this.sdk = new AlipaySdk({
      appId: keys.appId,
      privateKey: this.privateKeyPem,
      alipayPublicKey: pem(keys.alipayPublicKey, 'PUBLIC KEY'),
      gateway: keys.gatewayUrl,
      keyType: 'PKCS8',
      signType: 'RSA2',
    });
  }

  /** The signed order string of an app payment (alipay.trade.app.pay), for the app's Alipay SDK. */
  appPayOrderString(bizContent: Readonly<Record<string, string>>, notifyUrl: string): string {
    return this.sdk.sdkExecute('alipay.trade.app.pay', { bizContent, notifyUrl });
  }

  /** True when the notification carries Alipay's signature over its fields. */
  isAuthentic(fields: Readonly<Record<string, string>>): boolean {
    try {
      return this.sdk.checkNotifySignV2({ ...fields });
    } catch {
      return false;
    }
  }

  /**
   * The account-authorization info string (com.alipay.account.auth) for one request: the pairs
   * in their sent order with encoded values, then "sign" over the pairs sorted by name with raw
   * values. alipay-sdk has no builder for this text, so it is signed here with Node's crypto.
   */
  authInfo(targetId: string): string {
    const params: AuthInfoParams = [
      ['apiname', 'com.alipay.account.auth'],
      ['method', 'alipay.open.auth.sdk.code.get'],
      ['app_id', this.keys.appId],
      ['app_name', 'mc'],
      ['biz_type', 'openservice'],
      ['pid', this.keys.pid],
      ['product_id', 'APP_FAST_LOGIN'],
      ['scope', 'kuaijie'],
      ['target_id', targetId],
      ['auth_type', 'AUTHACCOUNT'],
      ['sign_type', 'RSA2'],
    ];
    const content = [...params]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    const signature = createSign('RSA-SHA256').update(content, 'utf8').sign(this.privateKeyPem, 'base64');
    const sent = params.map(([key, value]) => `${key}=${encodeQueryComponent(value)}`).join('&');
    return `${sent}&sign=${encodeQueryComponent(signature)}`;
  }
}
