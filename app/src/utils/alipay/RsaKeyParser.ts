import { DER_INTEGER, DER_OCTET_STRING, derInteger, readDerSequence, type DerElement } from './derReader';
import type { RsaPrivateKey } from './RsaPrivateKey';

const PEM_BEGIN = '-----BEGIN';
const PEM_END = '-----END';
const PKCS1_BEGIN = '-----BEGIN RSA PRIVATE KEY-----';
const PKCS8_BEGIN = '-----BEGIN PRIVATE KEY-----';

/** A key that cannot be read. The message names the format only, never the key material. */
class RsaKeyError extends Error {
  override name = 'RsaKeyError';
}

/** Names what the first line is without repeating it: a marker is no secret, anything else may be. */
function describeFirstLine(line: string): string {
  const trimmed = line.trim();
  if (/^-----BEGIN [A-Z0-9 ]{1,40}-----$/.test(trimmed)) return trimmed;
  return trimmed === '' ? 'an empty first line' : 'no PEM begin marker';
}

function decodeBase64(body: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(body);
  } catch {
    throw new RsaKeyError('PEMKey body is not base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function parseSequence(der: Uint8Array, what: string): DerElement[] {
  try {
    return readDerSequence(der);
  } catch {
    throw new RsaKeyError(`${what} is not a DER sequence`);
  }
}

/** The DER sequence of the PEM body: the lines between the begin and the end marker, trimmed and joined. */
function decodeBody(lines: string[]): DerElement[] {
  let i = 0;
  while (i < lines.length && lines[i].startsWith(PEM_BEGIN)) i++;
  const body: string[] = [];
  for (; i < lines.length && !lines[i].startsWith(PEM_END); i++) body.push(lines[i].trim());
  return parseSequence(decodeBase64(body.join('')), 'PEMKey body');
}

function integerAt(sequence: readonly DerElement[], index: number): bigint | undefined {
  const item = sequence[index];
  return item?.tag === DER_INTEGER && item.content.length > 0 ? derInteger(item.content) : undefined;
}

function rsaPrivateKey(sequence: readonly DerElement[]): RsaPrivateKey {
  const modulus = integerAt(sequence, 1);
  const privateExponent = integerAt(sequence, 3);
  if (modulus === undefined || privateExponent === undefined || modulus <= 0n || privateExponent <= 0n) {
    throw new RsaKeyError('PEMKey is not an RSA private key');
  }
  const p = integerAt(sequence, 4);
  const q = integerAt(sequence, 5);
  return p !== undefined && q !== undefined ? { modulus, privateExponent, p, q } : { modulus, privateExponent };
}

/** Reads an RSA private key from PKCS#1 ("RSA PRIVATE KEY") or PKCS#8 ("PRIVATE KEY") PEM text. */
export const RsaKeyParser = {
  parsePrivate(pem: string): RsaPrivateKey {
    const lines = pem.split('\n');
    const first = lines[0] ?? '';
    if (first.startsWith(PKCS1_BEGIN)) return rsaPrivateKey(decodeBody(lines));
    if (first.startsWith(PKCS8_BEGIN)) {
      const info = decodeBody(lines);
      const wrapped = info[2];
      if (wrapped?.tag !== DER_OCTET_STRING) throw new RsaKeyError('PEMKey(PKCS#8) holds no private key');
      return rsaPrivateKey(parseSequence(wrapped.content, 'PEMKey(PKCS#8) private key'));
    }
    throw new RsaKeyError(`PEMKey(${describeFirstLine(first)}) is unsupported`);
  },
};
