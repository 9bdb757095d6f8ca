import { JsonFormatError } from './JsonFormatError';

/** A channel map that does not have the shape its record requires; it fails the whole call. */
export class RecordFormatError extends JsonFormatError {
  override readonly name = 'RecordFormatError';
}
