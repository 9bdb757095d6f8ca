import { JsonFormatError } from './JsonFormatError';
import { isJsonObject, type JsonType } from './JsonType';

/** A list of one record type. */
export interface ListType<T> extends JsonType<T[]> {
  readonly elementType: JsonType<T>;
}

export function listOf<T>(elementType: JsonType<T>): ListType<T> {
  return {
    typeName: `List<${elementType.typeName}>`,
    elementType,
    is: (value: unknown): value is T[] => Array.isArray(value) && value.every((element) => elementType.is(element)),
    decode: (value: unknown): T[] => {
      if (!Array.isArray(value)) throw new TypeError('not a JSON list');
      return value.map((element: unknown) => {
        // Elements are taken as JSON objects: anything else fails the whole list.
        if (!isJsonObject(element)) {
          throw new JsonFormatError(`an element of ${elementType.typeName} is not a JSON object`);
        }
        return elementType.decode(element);
      });
    },
  };
}
