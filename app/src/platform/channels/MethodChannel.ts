import type { ChannelTransport } from './ChannelTransport';
import { copyChannelValue, type ChannelValue } from './ChannelValue';
import type { MethodCall } from './MethodCall';
import { transport as platformTransport } from './transport';

/** Handles a call from the native side; returning nothing answers with an empty result. */
export type MethodCallHandler = (call: MethodCall) => Promise<ChannelValue | void> | ChannelValue | void;

/**
 * A named channel for calls in both directions. A native failure rejects the
 * returned promise (PlatformException / MissingPluginException); a result never does.
 */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly transport: ChannelTransport = platformTransport,
  ) {}

  invokeMethod(method: string, args: ChannelValue = null): Promise<ChannelValue> {
    return this.transport.invokeMethod(this.name, method, copyChannelValue(args, method));
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.transport.setMethodCallHandler(this.name, null);
      return;
    }
    this.transport.setMethodCallHandler(this.name, async (call) => {
      const result = await handler(call);
      return result === undefined ? null : copyChannelValue(result, call.method);
    });
  }
}
