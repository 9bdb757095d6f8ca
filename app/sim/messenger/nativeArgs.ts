/*
 * Checks and reads single values from a call's arguments. A plugin first narrows the arguments
 * with argMap, then reads each key; a throw inside its handler reaches the app as a rejected
 * invokeMethod.
 */
import { isChannelMap, type ChannelMap, type ChannelValue } from '@/platform/channels/ChannelValue';
import { PlatformException } from '@/platform/channels/PlatformException';

/**
 * Argument readers for the simulated plugins: a malformed call from the app fails
 * with an "ARGUMENT" platform error, as a strict native SDK would.
 */
export function argMap(args: ChannelValue): ChannelMap {
  if (!isChannelMap(args)) throw new PlatformException('ARGUMENT', 'expected a map of arguments');
  return args;
}

export function argText(args: ChannelMap, key: string): string {
  const value = args[key];
  // A missing key fails here as well, while an empty text passes.
  if (typeof value !== 'string') throw new PlatformException('ARGUMENT', `"${key}" must be a text`);
  return value;
}

export function argInt(args: ChannelMap, key: string): number {
  const value = args[key];
  // Refuses NaN, the infinities and fractions such as 1.5.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new PlatformException('ARGUMENT', `"${key}" must be an integer`);
  }
  return value;
}

export function argBool(args: ChannelMap, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') throw new PlatformException('ARGUMENT', `"${key}" must be a boolean`);
  return value;
}

export function optNumber(args: ChannelMap, key: string, fallback: number): number {
  const value = args[key];
  // Never throws: a missing or non-number value gives the fallback, but 0 is kept.
  return typeof value === 'number' ? value : fallback;
}
