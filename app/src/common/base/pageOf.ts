/*
 * Builds the JSON type for a page from the type of its records, so that an envelope can decode
 * paged data like any other data. The list type is made once and reused by each decode.
 */
import { decodeJson } from '@/model/json/decodeJson';
import { isJsonObject, type JsonType } from '@/model/json/JsonType';
import { listOf } from '@/model/json/listOf';

import { PageEntity } from './PageEntity';

/** A page of one record type: the data of a paged list's envelope. */
export function pageOf<T>(recordType: JsonType<T>): JsonType<PageEntity<T[]>> {
  const records = listOf(recordType);
  return {
    typeName: `PageEntity<${records.typeName}>`,
    // Looks at the page only; the records inside are not checked against the record type.
    is: (value: unknown): value is PageEntity<T[]> => value instanceof PageEntity,
    decode: (value: unknown): PageEntity<T[]> => {
      if (!isJsonObject(value)) throw new TypeError('a page needs a JSON object');
      return PageEntity.fromJson(value, (list) => decodeJson(list, records));
    },
  };
}
