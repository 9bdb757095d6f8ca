/*
 * Turns a table of functions into a single channel handler that picks one by the call's method
 * name and passes it the arguments.
 */
import type { ChannelValue } from '@/platform/channels/ChannelValue';
import type { MethodCall } from '@/platform/channels/MethodCall';
import { MissingPluginException } from '@/platform/channels/PlatformException';

import type { NativeMethodHandler } from './SimMessenger';

type MethodImpl = (args: ChannelValue) => Promise<ChannelValue> | ChannelValue;

/** A plugin's handler from a table of methods; an unknown method is "not implemented". */
export function methodTable(channel: string, methods: Record<string, MethodImpl>): NativeMethodHandler {
  return (call: MethodCall) => {
    // The own-property check keeps inherited names such as "toString" from being taken for plugin
    // methods.
    const impl = Object.prototype.hasOwnProperty.call(methods, call.method) ? methods[call.method] : undefined;
    if (!impl) throw new MissingPluginException(channel, call.method);
    return impl(call.arguments);
  };
}
