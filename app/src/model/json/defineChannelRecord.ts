import { isChannelMap, type ChannelMap, type ChannelValue } from '@/platform/channels/ChannelValue';

import type { RequiredField } from './defineRecord';
import type { JsonType } from './JsonType';
import { RecordFormatError } from './RecordFormatError';

/** A member that an absent or null value leaves at its fallback. */
export interface FallbackField<T> {
  readonly kind: JsonType<T>;
  readonly fallback: T;
}

export function orElse<T>(kind: JsonType<T>, fallback: T): FallbackField<T> {
  return { kind, fallback };
}

type ChannelFieldEntry = JsonType<unknown> | RequiredField<unknown> | FallbackField<unknown>;

/** Map key → kind: a bare kind may be absent or null, `required` must be there, `orElse` has a fallback. */
export type ChannelFieldTable = Readonly<Record<string, ChannelFieldEntry>>;

type EntryValue<Entry> =
  Entry extends RequiredField<infer T>
    ? T
    : Entry extends FallbackField<infer T>
      ? T
      : Entry extends JsonType<infer T>
        ? T | null
        : never;

export type ChannelRecordMembers<F extends ChannelFieldTable> = {
  -readonly [Key in keyof F & string]: EntryValue<F[Key]>;
};

interface ChannelRecordMethods {
  /** The map with exactly the keys of the field table, in its order. */
  toJson(): ChannelMap;
}

export type ChannelRecordOf<F extends ChannelFieldTable> = ChannelRecordMembers<F> & ChannelRecordMethods;

export interface ChannelRecordClass<
  F extends ChannelFieldTable,
  Instance = ChannelRecordOf<F>,
> extends JsonType<Instance> {
  new (members: ChannelRecordMembers<F>): Instance;
  /** A value that is no map, a missing required key or a value of another kind throws a RecordFormatError. */
  fromJson(value: unknown): Instance;
  readonly fields: F;
}

interface Member {
  key: string;
  kind: JsonType<unknown>;
  required: boolean;
  fallback: unknown;
}

function membersOf(fields: ChannelFieldTable): Member[] {
  return Object.entries(fields).map(([key, entry]) => {
    if ('required' in entry) return { key, kind: entry.kind, required: true, fallback: null };
    if ('fallback' in entry) return { key, kind: entry.kind, required: false, fallback: entry.fallback };
    return { key, kind: entry, required: false, fallback: null };
  });
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}

function readMember(map: ChannelMap, record: string, { key, kind, required, fallback }: Member): unknown {
  const value = map[key];
  const refused = () => new RecordFormatError(`${record}.${key}: expected ${kind.typeName}, got ${describe(value)}`);
  if (value === undefined || value === null) {
    if (required) throw refused();
    return fallback;
  }
  if (kind.is(value)) return value;
  try {
    return kind.decode(value);
  } catch {
    throw refused();
  }
}

/**
 * Reads the members of a channel map by its field table. Unlike a server record, a channel record
 * is all or nothing: the SDKs send typed values, and a map of another shape is a broken contract.
 * The keys of `checked` are checked for their kinds and dropped.
 */
export function readChannelRecord<F extends ChannelFieldTable>(
  value: unknown,
  record: string,
  fields: F,
  checked: ChannelFieldTable = {},
): ChannelRecordMembers<F> {
  if (!isChannelMap(value)) throw new RecordFormatError(`${record}: expected a map, got ${describe(value)}`);
  const members: Record<string, unknown> = {};
  for (const member of membersOf(fields)) members[member.key] = readMember(value, record, member);
  for (const member of membersOf(checked)) readMember(value, record, member);
  return members as ChannelRecordMembers<F>;
}

interface ChannelRecordOptions<BaseFields extends ChannelFieldTable, BaseInstance> {
  /** Keys the SDK sends that are checked for their kinds but not kept. */
  checked?: ChannelFieldTable;
  /** A record this one extends: its keys come first, and its instances' `instanceof` holds. */
  base?: ChannelRecordClass<BaseFields, BaseInstance>;
}

/**
 * Declares a record read from a channel map once, as its field table: the members, the strict
 * reader and the writer all follow from it.
 */
export function defineChannelRecord<
  const F extends ChannelFieldTable,
  BaseFields extends ChannelFieldTable = Record<never, never>,
  BaseInstance = unknown,
>(
  typeName: string,
  fields: F,
  options: ChannelRecordOptions<BaseFields, BaseInstance> = {},
): ChannelRecordClass<BaseFields & F, BaseInstance & ChannelRecordOf<BaseFields & F>> {
  const { checked = {}, base } = options;
  const allFields = { ...base?.fields, ...fields } as BaseFields & F;
  const keys = Object.keys(allFields);
  // A plain class, not Object: a transpiled `super` call to Object would hand back its argument.
  const Parent = (base ?? class {}) as new (members: object) => object;

  class ChannelRecord extends Parent {
    static readonly typeName = typeName;
    static readonly fields = allFields;

    constructor(members: { [key: string]: unknown }) {
      super(members);
      const self = this as unknown as { [key: string]: unknown };
      for (const key of keys) self[key] = members[key] ?? null;
    }

    static is(value: unknown): value is ChannelRecord {
      return value instanceof ChannelRecord;
    }

    static fromJson(value: unknown): ChannelRecord {
      return new ChannelRecord(readChannelRecord(value, typeName, allFields, checked));
    }

    static decode(value: unknown): ChannelRecord {
      return ChannelRecord.fromJson(value);
    }

    toJson(): ChannelMap {
      const self = this as unknown as { [key: string]: ChannelValue };
      return Object.fromEntries(keys.map((key) => [key, self[key] ?? null]));
    }
  }

  return ChannelRecord as unknown as ChannelRecordClass<BaseFields & F, BaseInstance & ChannelRecordOf<BaseFields & F>>;
}
