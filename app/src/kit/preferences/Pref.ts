import type { FieldTable, RecordClass, RecordMembers } from '@/model/json/defineRecord';

import { getBoolAsync, getIntAsync, getJSONAsync, getStringAsync, removeKey, setValue } from './preferences';

/** One stored preference: its key, its kind and the value it reads as while unset. */
export interface Pref<T> {
  readonly key: string;
  read(): T;
  write(value: T): Promise<boolean>;
  remove(): Promise<boolean>;
}

function pref<T>(key: string, read: () => T): Pref<T> {
  return { key, read, write: (value) => setValue(key, value), remove: () => removeKey(key) };
}

export const boolPref = (key: string, fallback: boolean): Pref<boolean> => pref(key, () => getBoolAsync(key, fallback));

export const intPref = (key: string, fallback: number): Pref<number> => pref(key, () => getIntAsync(key, fallback));

/** Unset text reads as empty text. */
export const textPref = (key: string): Pref<string> => pref(key, () => getStringAsync(key));

/** A JSON object kept as text; unset or unreadable reads as the fallback. */
export function jsonPref<T extends Record<string, unknown>>(key: string, fallback: T): Pref<T> {
  return pref(key, () => getJSONAsync(key, fallback));
}

type Filled<F extends FieldTable> = { [Name in keyof RecordMembers<F>]: NonNullable<RecordMembers<F>[Name]> };

/**
 * A JSON object kept as text and read through its record: the shape is the record's field table,
 * and a member that is unset or unreadable reads as its default.
 */
export function recordPref<F extends FieldTable>(
  key: string,
  type: RecordClass<F>,
  defaults: Filled<F>,
): Pref<Filled<F>> {
  const read = (): Filled<F> => {
    const stored = type.fromJson(getJSONAsync(key, {})) as unknown as Record<string, unknown>;
    const filled: Record<string, unknown> = { ...defaults };
    for (const name of Object.keys(defaults)) if (stored[name] !== null) filled[name] = stored[name];
    return filled as Filled<F>;
  };
  const write = (value: Filled<F>) => setValue(key, new type(value as Partial<RecordMembers<F>>).toJSON());
  return { key, read, write, remove: () => removeKey(key) };
}
