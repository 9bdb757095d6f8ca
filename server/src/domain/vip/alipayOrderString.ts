import { createSign } from 'node:crypto';

/**
 * Alipay's app-payment order string: the parameters sorted by name, each "key=value" with the
 * value URL-encoded, then "&sign=" and the RSA2 (SHA-256 with RSA) signature, in base64, of
 * the same sorted pairs with raw values.
 */
export function alipayOrderString(params: Readonly<Record<string, string>>, merchantKeyPem: string): string {
  const keys = Object.keys(params).sort();
  const signed = keys.map((key) => `${key}=${params[key]}`).join('&');
  const signature = createSign('RSA-SHA256').update(signed, 'utf8').sign(merchantKeyPem, 'base64');
  const encoded = keys.map((key) => `${key}=${encodeURIComponent(params[key] ?? '')}`).join('&');
  return `${encoded}&sign=${encodeURIComponent(signature)}`;
}
