import { JsonFormatError } from '@/model/json/JsonFormatError';
import type { JsonObject } from '@/model/json/JsonType';

import type { IEntity } from './IEntity';

const PAGE_COUNTERS = ['current', 'pages', 'size', 'total'] as const;

/** One page of records of a paged list; the page counters are checked but not kept. */
export class PageEntity<T> implements IEntity {
  records: T | null = null;

  constructor(records: T | null = null) {
    this.records = records;
  }

  /** Fails when a page counter is not an integer; `decodeRecords` builds the list. */
  static fromJson<T>(json: JsonObject, decodeRecords: (value: unknown) => T | null): PageEntity<T> {
    for (const key of PAGE_COUNTERS) {
      const counter = json[key];
      if (counter !== undefined && counter !== null && !Number.isInteger(counter)) {
        throw new JsonFormatError(`page counter "${key}" is not an integer`);
      }
    }
    const page = new PageEntity<T>();
    if ('records' in json) page.records = decodeRecords(json.records);
    return page;
  }

  toJSON(): JsonObject {
    return { records: encodeList(this.records) };
  }
}

function encodeList(records: unknown): unknown {
  if (!Array.isArray(records)) return records ?? null;
  return records.map((record: unknown) =>
    typeof record === 'object' && record !== null && 'toJSON' in record ? (record as IEntity).toJSON() : record,
  );
}
