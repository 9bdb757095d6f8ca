/**
 * A value whose shape fails the whole answer rather than one field: an envelope
 * code or message of the wrong kind, a page counter that is not an integer, a
 * list element that is not an object.
 */
export class JsonFormatError extends TypeError {
  override readonly name: string = 'JsonFormatError';
}
