import { decodeJson } from '@/model/json/decodeJson';
import { JsonFormatError } from '@/model/json/JsonFormatError';
import { textForm, type JsonObject, type JsonType } from '@/model/json/JsonType';
import { JsonTypes } from '@/model/json/scalarTypes';

import type { IEntity } from './IEntity';

const SUCCESS_CODE = 200;
/** What the HTTP layer answers for its own failures. */
const SYSTEM_ERROR_CODE = 400;
const SYSTEM_ERROR_MESSAGE = '系统异常，请稍后再试';

export interface BaseEntityInit<T> {
  code?: number | null;
  msg?: string | null;
  data?: T | null;
  /** False for the envelope the HTTP layer makes up when no readable answer arrived. */
  answered?: boolean;
  /** The HTTP status of an answer that arrived but was no JSON object. */
  unreadableStatus?: number | null;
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
  /**
   * Whether the server sent this envelope. A transport or decoding failure gives
   * code 400 like a server refusal would; only this member tells them apart.
   */
  readonly answered: boolean;
  /** Of a made-up envelope: the HTTP status of an answer that came but was no JSON object. */
  readonly unreadableStatus: number | null;

  constructor(init: BaseEntityInit<T> = {}) {
    this.code = init.code ?? null;
    this.msg = init.msg ?? null;
    this.data = init.data ?? null;
    this.answered = init.answered ?? true;
    this.unreadableStatus = init.unreadableStatus ?? null;
  }

  /** The answer for a transport or decoding failure (with the status of an answer that was no JSON object). */
  static systemError<T>(unreadableStatus: number | null = null): BaseEntity<T> {
    return new BaseEntity<T>({ code: SYSTEM_ERROR_CODE, msg: SYSTEM_ERROR_MESSAGE, answered: false, unreadableStatus });
  }

  /** Code 200: the request did what it asked. */
  get isSuccess(): boolean {
    return this.code === SUCCESS_CODE;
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

  toJSON(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data ?? null };
  }
}
