import { logConversion } from './conversionLog';
import type { JsonType } from './JsonType';

/**
 * The conversion of one value: empty stays empty, a value of the type is kept,
 * anything else goes through the decoder. A failure leaves the value empty,
 * so a single bad field never fails a whole record.
 */
export function convertOrEmpty<T>(value: unknown, type: JsonType<T>, decode: (value: unknown) => T): T | null {
  if (value === null || value === undefined) return null;
  if (type.is(value)) return value;
  try {
    return decode(value);
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    logConversion(`asT<${type.typeName}> ${String(error)} ${stack}`);
    return null;
  }
}
