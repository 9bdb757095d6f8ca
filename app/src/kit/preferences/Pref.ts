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
