import { convertOrEmpty } from './convertOrEmpty';
import { JsonFormatError } from './JsonFormatError';
import type { JsonType } from './JsonType';

/**
 * A JSON value of an answer as the given kind, by the kind's own decoder: empty
 * stays empty, a value of the kind is kept, and a value that cannot be converted
 * gives empty, unless its shape fails the whole answer (a `JsonFormatError`).
 */
export function decodeJson<T>(value: unknown, type: JsonType<T>): T | null {
  let failure: JsonFormatError | null = null;
  const decoded = convertOrEmpty(value, type, (v) => {
    try {
      return type.decode(v);
    } catch (error) {
      if (error instanceof JsonFormatError) failure = error;
      throw error;
    }
  });
  if (failure) throw failure;
  return decoded;
}
