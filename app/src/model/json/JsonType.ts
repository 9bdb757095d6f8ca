/** A decoded JSON object: text keys, values of any JSON kind. */
export type JsonObject = { [key: string]: unknown };

/**
 * A type that JSON values are converted to, known by its name: the conversion
 * registry finds the decoder by this name, and an unknown name is refused.
 */
export interface JsonType<T> {
  readonly typeName: string;
  /** True when the value already is a T and is kept unchanged. */
  is(value: unknown): value is T;
  /** Builds a T from the value; throws when the value cannot be converted. */
  decode(value: unknown): T;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text a JSON value stands for: numbers as their decimal digits, objects as JSON text. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
