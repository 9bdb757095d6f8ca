import type { JsonType } from './JsonType';

const isText = (value: unknown): value is string => typeof value === 'string';
const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isReal = (value: unknown): value is number => typeof value === 'number';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** A kind that takes only values already of it: the SDKs send typed values, so nothing is converted. */
function exact<T>(typeName: string, is: (value: unknown) => value is T): JsonType<T> {
  return {
    typeName,
    is,
    decode: () => {
      throw new TypeError(`not ${typeName}`);
    },
  };
}

/** The kinds of the members of records read from channel maps. */
export const ChannelKinds = {
  text: exact('a text', isText),
  int: exact('an integer', isInteger),
  real: exact('a number', isReal),
  bool: exact('a boolean', isBoolean),
  /** Text, or an integer sent as a number, taken as its decimal digits. */
  textOrInt: {
    typeName: 'a text or an integer',
    is: isText,
    decode: (value: unknown): string => {
      if (!isInteger(value)) throw new TypeError('not a text or an integer');
      return String(value);
    },
  } satisfies JsonType<string>,
} as const;
