import { convertOrEmpty } from './convertOrEmpty';
import { isJsonObject, type JsonObject, type JsonType } from './JsonType';

/** A member that must be set before the record can be written out. */
export interface RequiredField<T> {
  readonly kind: JsonType<T>;
  readonly required: true;
}

export function required<T>(kind: JsonType<T>): RequiredField<T> {
  return { kind, required: true };
}

type FieldEntry = JsonType<unknown> | RequiredField<unknown>;

/** JSON key → kind, in the order the record is written. */
export type FieldTable = Readonly<Record<string, FieldEntry>>;

/** "access_token" → "accessToken"; keys without underscores stay as they are. */
export type MemberName<Key extends string> = Key extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<MemberName<Tail>>}`
  : Key;

type KindValue<Entry> = Entry extends RequiredField<infer T> ? T : Entry extends JsonType<infer T> ? T : never;

/** The members of a record: every one may be empty. */
export type RecordMembers<F extends FieldTable> = {
  -readonly [Key in keyof F & string as MemberName<Key>]: KindValue<F[Key]> | null;
};

export interface RecordMethods {
  /** The JSON object with exactly the keys of the field table, in its order. */
  toJSON(): JsonObject;
  /** The record's text form: the JSON text of `toJSON`. */
  toString(): string;
}

export type RecordOf<F extends FieldTable> = RecordMembers<F> & RecordMethods;

export interface RecordClass<F extends FieldTable> extends JsonType<RecordOf<F>> {
  new (init?: Partial<RecordMembers<F>>): RecordOf<F>;
  fromJson(json: JsonObject): RecordOf<F>;
  readonly fields: F;
}

interface Member {
  key: string;
  name: string;
  kind: JsonType<unknown>;
  required: boolean;
}

function memberName(key: string): string {
  return key.replace(/_([a-zA-Z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

function isRequired(entry: FieldEntry): entry is RequiredField<unknown> {
  return 'required' in entry && entry.required;
}

function encodeValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'object' && 'toJSON' in value && typeof value.toJSON === 'function') {
    return (value as RecordMethods).toJSON();
  }
  return value;
}

/**
 * Declares a server record once, as its field table; the type, the decoder and
 * the encoder all follow from it. Decoding converts member by member, so a
 * member that cannot be converted is left empty and the record is still built.
 */
export function defineRecord<const F extends FieldTable>(typeName: string, fields: F): RecordClass<F> {
  const members: Member[] = Object.entries(fields).map(([key, entry]) => ({
    key,
    name: memberName(key),
    kind: isRequired(entry) ? entry.kind : entry,
    required: isRequired(entry),
  }));

  class Record {
    static readonly typeName = typeName;
    static readonly fields = fields;

    constructor(init?: { [name: string]: unknown }) {
      const self = this as unknown as { [name: string]: unknown };
      for (const member of members) self[member.name] = init?.[member.name] ?? null;
    }

    static is(value: unknown): value is Record {
      return value instanceof Record;
    }

    static fromJson(json: JsonObject): Record {
      const record = new Record();
      const self = record as unknown as { [name: string]: unknown };
      for (const { key, name, kind } of members) {
        // An absent member keeps its initial value.
        if (!(key in json)) continue;
        const value = convertOrEmpty(json[key], kind, (v) => kind.decode(v));
        if (value !== null) self[name] = value;
      }
      return record;
    }

    static decode(value: unknown): Record {
      if (!isJsonObject(value)) throw new Error(`${typeName} needs a JSON object`);
      return Record.fromJson(value);
    }

    toJSON(): JsonObject {
      const self = this as unknown as { [name: string]: unknown };
      const json: JsonObject = {};
      for (const { key, name, required: mustBeSet } of members) {
        const value = self[name];
        if (mustBeSet && (value === null || value === undefined)) {
          throw new Error(`${typeName}.${name} is unset`);
        }
        json[key] = encodeValue(value);
      }
      return json;
    }

    toString(): string {
      return JSON.stringify(this.toJSON());
    }
  }

  return Record as unknown as RecordClass<F>;
}
