import { PageEntity } from '@/common/base/PageEntity';
import { debugLog } from '@/kit/log/debugLog';

import { convertOrEmpty } from './json/convertOrEmpty';
import { isJsonObject, type JsonType } from './json/JsonType';
import { pagedRecordTypes, recordTypes } from './json/recordTypes';
import { scalarTypeNamed } from './json/scalarTypes';

/** A list of one record type, named "List<X>". */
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
        if (!isJsonObject(element)) throw new TypeError(`an element of ${elementType.typeName} is not a JSON object`);
        return elementType.decode(element);
      });
    },
  };
}

/** A page of one record type, named "PageEntity<List<X>>". */
export function pageOf<T>(recordType: JsonType<T>): JsonType<PageEntity<T[]>> {
  const records = listOf(recordType);
  return {
    typeName: `PageEntity<${records.typeName}>`,
    is: (value: unknown): value is PageEntity<T[]> => value instanceof PageEntity,
    decode: (value: unknown): PageEntity<T[]> => {
      if (!isJsonObject(value)) throw new TypeError('a page needs a JSON object');
      return PageEntity.fromJson(value, (list) => JsonConvert.fromJsonAsT(list, records));
    },
  };
}

function byName<T extends JsonType<unknown>>(types: readonly T[]): ReadonlyMap<string, T> {
  return new Map(types.map((type) => [type.typeName, type]));
}

const recordRegistry = byName(recordTypes);
const genericRegistry = byName(pagedRecordTypes.map((type) => pageOf(type)));
const listRegistry = byName(recordTypes.map((type) => listOf(type)));

function registeredType(typeName: string): JsonType<unknown> | undefined {
  return scalarTypeNamed(typeName) ?? recordRegistry.get(typeName) ?? genericRegistry.get(typeName);
}

/** The one conversion registry from the server's JSON to typed values. */
export const JsonConvert = {
  /** Names of the registered record types, and of the paged types. */
  recordTypeNames: [...recordRegistry.keys()] as readonly string[],
  pagedTypeNames: [...genericRegistry.keys()] as readonly string[],

  /** A list goes through the list registry, a page through its decoder, anything else through `convert`. */
  fromJsonAsT<M>(value: unknown, type: JsonType<M>): M | null {
    if (value !== null && value !== undefined && type.is(value)) return value;
    if (Array.isArray(value)) {
      const listType = listRegistry.get(type.typeName);
      if (!listType) {
        debugLog(`${type.typeName} not found`);
        return null;
      }
      return listType.decode(value) as M;
    }
    // A page's counters belong to the envelope: a bad one fails the whole answer.
    const pageType = genericRegistry.get(type.typeName);
    if (pageType && isJsonObject(value)) return pageType.decode(value) as M;
    return JsonConvert.convert(value, type);
  },

  /** Never fails: a value that cannot be converted, or a type that is not registered, gives empty. */
  convert<T>(value: unknown, type: JsonType<T>): T | null {
    return convertOrEmpty(value, type, (v) => {
      const registered = registeredType(type.typeName);
      if (!registered) throw new Error(`${type.typeName} unimplemented`);
      return registered.decode(v) as T;
    });
  },
};
