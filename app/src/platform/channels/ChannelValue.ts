/**
 * What may cross a channel: the values of the platform's standard message codec
 * (null, booleans, numbers, texts, lists and maps with text keys).
 */
export type ChannelValue = null | boolean | number | string | readonly ChannelValue[] | ChannelMap;

export interface ChannelMap {
  readonly [key: string]: ChannelValue;
}

export function isChannelMap(value: unknown): value is ChannelMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Copies a value the way the codec would: both sides get their own objects, and
 * anything the codec cannot carry (undefined, functions, NaN) fails loudly at the
 * sender instead of arriving mangled.
 */
export function copyChannelValue(value: unknown, path = 'value'): ChannelValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`${path}: ${value} cannot be sent over a channel`);
      return value;
    case 'object': {
      if (Array.isArray(value)) return value.map((item, i) => copyChannelValue(item, `${path}[${i}]`));
      const copy: Record<string, ChannelValue> = {};
      for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
        copy[key] = copyChannelValue(item, `${path}.${key}`);
      }
      return copy;
    }
    default:
      throw new TypeError(`${path}: a ${typeof value} cannot be sent over a channel`);
  }
}
