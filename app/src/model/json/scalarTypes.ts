/*
 * Decodes loosely typed JSON scalars by way of text: scalar() pairs a runtime check with a parser,
 * and its decode hands the parser the value's textForm. The number and date parsers throw on text
 * they cannot read, while text is kept as it is and booleans fall back to false. The map, none and
 * dynamic kinds skip the text step and have a decode of their own.
 */
import { isJsonObject, textForm, type JsonObject, type JsonType } from './JsonType';

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(Infinity|NaN)$/;
const DATE_TIME_TEXT =
  /^[+-]?\d{4,6}-\d{2}-\d{2}([T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?\s?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

function parseReal(text: string): number {
  const trimmed = text.trim();
  // Number() alone is too lenient: it turns '' into 0 and '0x10' into 16, so the pattern has to
  // reject them first.
  if (!REAL_TEXT.test(trimmed)) throw new Error('not a real number');
  return Number(trimmed);
}

function parseInteger(text: string): number {
  const trimmed = text.trim();
  if (INTEGER_TEXT.test(trimmed)) return Number(trimmed);
  // Integers sent as reals (15.9) are truncated toward zero.
  const real = parseReal(trimmed);
  // parseReal accepts Infinity and NaN, and '1e999' overflows to Infinity; none of them has an
  // integer to return.
  if (!Number.isFinite(real)) throw new Error('not a finite number');
  return Math.trunc(real);
}

function parseBoolean(text: string): boolean {
  // Never throws: '1' and 'true' are true, and the rest, such as 'TRUE' or ' 1', is false.
  if (text === '0' || text === '1') return text === '1';
  return text === 'true';
}

function parseDateTime(text: string): Date {
  const trimmed = text.trim();
  // '2024-05-01 08:30:00' becomes '2024-05-01T08:30:00' before parsing. NaN stands both for text
  // of the wrong shape and for a well-shaped but impossible date such as month 13.
  const time = DATE_TIME_TEXT.test(trimmed) ? Date.parse(trimmed.replace(' ', 'T')) : NaN;
  if (Number.isNaN(time)) throw new Error('not a date-time text');
  return new Date(time);
}

function scalar<T>(typeName: string, is: (value: unknown) => value is T, parse: (text: string) => T): JsonType<T> {
  return { typeName, is, decode: (value) => parse(textForm(value)) };
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isReal = (value: unknown): value is number => typeof value === 'number';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isDate = (value: unknown): value is Date => value instanceof Date;
/**
 * null passes as data; only undefined, meaning no value at all, is refused.
 */
const isAnything = (value: unknown): value is unknown => value !== undefined;

/** The scalar kinds of record members and envelope data. */
export const JsonTypes = {
  text: scalar('String', isText, (text) => text),
  /** 64-bit on the server; exact here up to 2^53. */
  int: scalar('int', isInteger, parseInteger),
  real: scalar('double', isReal, parseReal),
  bool: scalar('bool', isBoolean, parseBoolean),
  dateTime: scalar('DateTime', isDate, parseDateTime),
  /** A JSON object read by key; kept as decoded. */
  map: {
    typeName: 'Map<String, dynamic>',
    is: isJsonObject,
    decode: (value: unknown): JsonObject => {
      if (!isJsonObject(value)) throw new Error('not a JSON object');
      return value;
    },
  } satisfies JsonType<JsonObject>,
  /** The data of an answer that carries nothing the app reads: always empty. */
  none: {
    typeName: 'none',
    is: (value: unknown): value is null => value === null,
    decode: (): null => null,
  } satisfies JsonType<null>,
  /** Untyped data: whatever JSON the server sent. */
  dynamic: { typeName: 'dynamic', is: isAnything, decode: (value: unknown) => value } satisfies JsonType<unknown>,
} as const;
