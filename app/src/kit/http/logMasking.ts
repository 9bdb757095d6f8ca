/** Keys whose values are credentials or personal data and never reach a log. */
const SENSITIVE_KEY = /token|authorization|blade-auth|secret|password|phone|cookie/i;
export const MASK = '***';

export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEY.test(key);
}

/** A copy of a JSON-like value with every sensitive member replaced by the mask, at any depth. */
export function maskedCopy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskedCopy);
  if (typeof value !== 'object' || value === null) return value;
  const source = 'toJSON' in value && typeof value.toJSON === 'function' ? (value.toJSON() as unknown) : value;
  if (typeof source !== 'object' || source === null) return source;
  const masked: { [key: string]: unknown } = {};
  for (const [key, member] of Object.entries(source)) {
    masked[key] = isSensitiveKey(key) && member !== null && member !== undefined ? MASK : maskedCopy(member);
  }
  return masked;
}

/** The URL with the values of sensitive query parameters replaced by the mask. */
export function maskedUrl(url: string): string {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return url;
  const query = url
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const name = equals < 0 ? pair : pair.slice(0, equals);
      return equals >= 0 && isSensitiveKey(safeDecode(name)) ? `${name}=${MASK}` : pair;
    })
    .join('&');
  return `${url.slice(0, queryStart)}?${query}`;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
