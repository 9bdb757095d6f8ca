/** One DER element: its tag byte and the bytes of its content. */
export interface DerElement {
  tag: number;
  content: Uint8Array;
}

export const DER_INTEGER = 0x02;
export const DER_OCTET_STRING = 0x04;
const DER_SEQUENCE = 0x30;

/** A malformed encoding; the message says where, never what the bytes were. */
export class DerError extends Error {
  override name = 'DerError';
}

/** The element at `offset` and the offset after it (definite lengths, low tag numbers: what DER keys use). */
function readElement(bytes: Uint8Array, offset: number): { element: DerElement; end: number } {
  if (offset + 2 > bytes.length) throw new DerError('truncated element header');
  const tag = bytes[offset];
  if ((tag & 0x1f) === 0x1f) throw new DerError('multi-byte tag');
  let length = bytes[offset + 1];
  let start = offset + 2;
  if (length & 0x80) {
    const count = length & 0x7f;
    // 0x80 is BER's indefinite length; more than four length bytes is no key.
    if (count === 0 || count > 4) throw new DerError('unsupported length form');
    if (start + count > bytes.length) throw new DerError('truncated length');
    length = 0;
    for (let i = 0; i < count; i++) length = length * 256 + bytes[start + i];
    if (length < 0x80 || bytes[start] === 0) throw new DerError('length not in its shortest form');
    start += count;
  }
  const end = start + length;
  if (end > bytes.length) throw new DerError('content runs past the end');
  return { element: { tag, content: bytes.subarray(start, end) }, end };
}

/** The elements of a SEQUENCE that is the whole of `bytes`. */
export function readDerSequence(bytes: Uint8Array): DerElement[] {
  const { element, end } = readElement(bytes, 0);
  if (element.tag !== DER_SEQUENCE) throw new DerError('not a sequence');
  if (end !== bytes.length) throw new DerError('bytes after the sequence');
  const items: DerElement[] = [];
  for (let offset = 0; offset < element.content.length;) {
    const next = readElement(element.content, offset);
    items.push(next.element);
    offset = next.end;
  }
  return items;
}

/** An INTEGER's two's-complement content as a bigint. */
export function derInteger(content: Uint8Array): bigint {
  if (content.length === 0) throw new DerError('empty integer');
  let value = 0n;
  for (const byte of content) value = (value << 8n) | BigInt(byte);
  return content[0] & 0x80 ? value - (1n << BigInt(content.length * 8)) : value;
}
