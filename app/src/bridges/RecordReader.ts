import { isChannelMap, type ChannelMap, type ChannelValue } from '@/platform/channels/ChannelValue';

/** A channel map that does not have the shape its record requires. */
export class RecordFormatError extends Error {
  override readonly name = 'RecordFormatError';
}

/**
 * Typed reads of the keys of a channel map, for the records the SDKs send. A
 * required key must be present with its type; an optional key may be absent or
 * null (read as null) but, when present, must have its type too.
 */
export class RecordReader {
  private constructor(
    readonly map: ChannelMap,
    private readonly record: string,
  ) {}

  static of(value: unknown, record: string): RecordReader {
    if (!isChannelMap(value)) throw new RecordFormatError(`${record}: expected a map, got ${describe(value)}`);
    return new RecordReader(value, record);
  }

  int(key: string): number {
    return this.required(key, this.intOrNull(key), 'an integer');
  }

  intOrNull(key: string): number | null {
    return this.optional(key, 'an integer', (v) => typeof v === 'number' && Number.isInteger(v)) as number | null;
  }

  real(key: string): number {
    return this.required(key, this.realOrNull(key), 'a number');
  }

  realOrNull(key: string): number | null {
    return this.optional(key, 'a number', (v) => typeof v === 'number') as number | null;
  }

  text(key: string): string {
    return this.required(key, this.textOrNull(key), 'a text');
  }

  textOrNull(key: string): string | null {
    return this.optional(key, 'a text', (v) => typeof v === 'string') as string | null;
  }

  /** Text, or an integer sent as a number, taken as its decimal digits. */
  textOrIntOrNull(key: string): string | null {
    const value = this.optional(
      key,
      'a text or an integer',
      (v) => typeof v === 'string' || (typeof v === 'number' && Number.isInteger(v)),
    );
    return value === null ? null : String(value);
  }

  bool(key: string): boolean {
    return this.required(key, this.boolOrNull(key), 'a boolean');
  }

  boolOrNull(key: string): boolean | null {
    return this.optional(key, 'a boolean', (v) => typeof v === 'boolean') as boolean | null;
  }

  /** A key that must be present but whose value may be null. */
  nullableText(key: string): string | null {
    if (!(key in this.map)) throw this.error(key, 'a text or null', undefined);
    return this.textOrNull(key);
  }

  private optional(key: string, kind: string, ok: (v: ChannelValue) => boolean): ChannelValue {
    const value = this.map[key];
    if (value === undefined || value === null) return null;
    if (!ok(value)) throw this.error(key, kind, value);
    return value;
  }

  private required<T>(key: string, value: T | null, kind: string): T {
    if (value === null) throw this.error(key, kind, this.map[key]);
    return value;
  }

  private error(key: string, kind: string, value: unknown): RecordFormatError {
    return new RecordFormatError(`${this.record}.${key}: expected ${kind}, got ${describe(value)}`);
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? 'a text' : `a ${typeof value}`;
}
