import type { ChannelValue } from './ChannelValue';

/** One call on a method channel, in either direction. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: ChannelValue;
}
