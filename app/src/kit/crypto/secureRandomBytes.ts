/** Random bytes from the platform's cryptographic source. */
export function secureRandomBytes(length: number): Uint8Array {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('no cryptographic random source: crypto.getRandomValues is missing');
  }
  return source.getRandomValues(new Uint8Array(length));
}
