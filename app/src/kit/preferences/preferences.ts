/*
 * Typed reads and writes over the app's shared key-value store. A write picks a one-letter kind
 * from the value's runtime type and hands both to the store; a read checks the type of what comes
 * back and falls back to a default when it does not fit. Maps have no kind of their own: they are
 * kept as JSON text, so the JSON read goes through the string read.
 */
import { GlobalService } from '@/kit/GlobalService';

import type { PreferenceStore } from './PreferenceStore';

/**
 * Looked up on each call instead of once at import, so loading this module does not need the
 * service to be ready.
 */
const store = (): PreferenceStore => GlobalService.to.sharedPreferences;

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  if (value instanceof Date) return 'DateTime';
  if (typeof value === 'function') return 'Function';
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  // Class instances such as Date fail the prototype test below, so they are refused instead of
  // being flattened to JSON.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Stores the value by its kind; the disk write completes later. */
export function setValue(key: string, value: unknown): Promise<boolean> {
  if (typeof value === 'string') return store().set(key, 's', value);
  if (typeof value === 'boolean') return store().set(key, 'b', value);
  // NaN and the infinities fail here and end in the throw. 3 is stored as 'i' and 2.5 as 'd'; 3.0
  // is the same number as 3, so it is 'i' too.
  if (typeof value === 'number' && Number.isFinite(value)) {
    return store().set(key, Number.isInteger(value) ? 'i' : 'd', value);
  }
  // An empty array passes as well. The copy keeps later changes to the caller's array out of the
  // store.
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
    return store().set(key, 'l', [...value]);
  }
  if (isPlainMap(value)) return store().set(key, 's', JSON.stringify(value));
  // Thrown at the call itself, not as a rejected promise, so a .catch() on the result does not see
  // it.
  throw new TypeError(
    `Invalid value ${typeName(value)} - Must be a String, int, bool, double, Map<String, dynamic> or StringList`,
  );
}

export function getStringAsync(key: string): string {
  const value = store().get(key);
  return typeof value === 'string' ? value : '';
}

export function getBoolAsync(key: string, defaultValue = false): boolean {
  const value = store().get(key);
  return typeof value === 'boolean' ? value : defaultValue;
}

export function getIntAsync(key: string, defaultValue = 0): number {
  const value = store().get(key);
  // Cuts toward zero: 2.9 reads as 2 and -2.9 as -2.
  return typeof value === 'number' ? Math.trunc(value) : defaultValue;
}

export function getDoubleAsync(key: string, defaultValue = 0): number {
  const value = store().get(key);
  return typeof value === 'number' ? value : defaultValue;
}

export function getStringListAsync(key: string): string[] {
  const value = store().get(key);
  return Array.isArray(value) ? [...value] : [];
}

export function getJSONAsync<T extends Record<string, unknown>>(key: string, defaultValue: T): T {
  const text = getStringAsync(key);
  if (!text) return defaultValue;
  try {
    const parsed = JSON.parse(text) as unknown;
    // Valid JSON that is not an object, such as [1] or 5, also gives the default. The fields of T
    // are not checked.
    return isPlainMap(parsed) ? (parsed as T) : defaultValue;
  } catch {
    return defaultValue;
  }
}

export function removeKey(key: string): Promise<boolean> {
  return store().remove(key);
}
