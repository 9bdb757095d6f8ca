import { decodeJson } from '@/model/json/decodeJson';
import { JsonFormatError } from '@/model/json/JsonFormatError';
import { isJsonObject, textForm, type JsonObject, type JsonType } from '@/model/json/JsonType';
import { JsonTypes } from '@/model/json/scalarTypes';

import type { IEntity } from './IEntity';

/** The code of a successful answer. */
export const SUCCESS_CODE = 200;
/** What the HTTP layer answers for its own failures. */
export const SYSTEM_ERROR_CODE = 400;
export const SYSTEM_ERROR_MESSAGE = '系统异常，请稍后再试';

export interface BaseEntityInit<T> {
  code?: number | null;
  msg?: string | null;
  data?: T | null;
}

/**
 * The data member: text data takes the value's text form (empty gives "null"),
 * map data keeps the value, and everything else goes through its kind's decoder.
 */
function decodeData<T>(value: unknown, type: JsonType<T>): T | null {
  if (type === (JsonTypes.text as JsonType<unknown>)) return textForm(value) as T;
  if (type === (JsonTypes.map as JsonType<unknown>)) return value as T;
  return decodeJson(value, type);
}

/** The envelope of every server answer: code (200 is success), message and the data of type T. */
export class BaseEntity<T> implements IEntity {
  code: number | null;
  msg: string | null;
  data: T | null;

  constructor(init: BaseEntityInit<T> = {}) {
    this.code = init.code ?? null;
    this.msg = init.msg ?? null;
    this.data = init.data ?? null;
  }

  /** The answer for a transport or decoding failure. */
  static systemError<T>(): BaseEntity<T> {
    return new BaseEntity<T>({ code: SYSTEM_ERROR_CODE, msg: SYSTEM_ERROR_MESSAGE });
  }

  /**
   * Fails when the code is not an integer or the message is not text; the data
   * is converted to T only when the answer has the key "data".
   */
  static fromJson<T>(json: JsonObject, type: JsonType<T>): BaseEntity<T> {
    const { code, msg } = json;
    if (code !== undefined && code !== null && !Number.isInteger(code)) {
      throw new JsonFormatError('the envelope code is not an integer');
    }
    if (msg !== undefined && msg !== null && typeof msg !== 'string') {
      throw new JsonFormatError('the envelope message is not text');
    }
    const entity = new BaseEntity<T>({ code: code as number | null, msg: msg as string | null });
    if ('data' in json) entity.data = decodeData(json.data, type);
    return entity;
  }

  /** One value of untyped data, read by key; undefined when the data is not a JSON object. */
  dataField(key: string): unknown {
    return isJsonObject(this.data) ? this.data[key] : undefined;
  }

  toJSON(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data ?? null };
  }
}
