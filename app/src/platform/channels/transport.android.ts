/*
 * Carries channel calls and events between the app and one native module, in both directions. App
 * calls go through invokeMethod as promises; native calls arrive as emitter events, run the
 * channel's handler and are answered by callId through replyToCall. Event streams arrive over the
 * same emitter and are matched to a sink by channel and subscription id. The handler and sink maps
 * are module state shared by all channels, and the two emitter listeners that read them are
 * attached when the module is first looked up.
 */
import { NativeEventEmitter, TurboModuleRegistry, type TurboModule } from 'react-native';

import type { ChannelTransport, EventSink, IncomingCallHandler } from './ChannelTransport';
import { copyChannelValue, isChannelMap, type ChannelMap, type ChannelValue } from './ChannelValue';
import { MissingPluginException, PlatformException } from './PlatformException';

/**
 * The Android messenger: one native module routes every channel to its SDK plugin.
 * Values are wrapped as {value} so that null, lists and texts survive the bridge,
 * which only carries maps at the top level.
 */
interface ChannelHostSpec extends TurboModule {
  invokeMethod(channel: string, method: string, args: ChannelMap): Promise<ChannelMap>;
  replyToCall(callId: number, result: ChannelMap | null, error: ChannelMap | null): void;
  listen(channel: string, subscriptionId: number, args: ChannelMap): void;
  cancel(channel: string, subscriptionId: number): void;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const MODULE_NAME = 'QyChannelHost';
const CALL_EVENT = 'QyChannelHost.methodCall';
const STREAM_EVENT = 'QyChannelHost.event';
/** The native side answers this code when a plugin lacks the method. */
const NOT_IMPLEMENTED = 'NOT_IMPLEMENTED';

let host: ChannelHostSpec | null = null;
let emitter: NativeEventEmitter | null = null;
const handlers = new Map<string, IncomingCallHandler>();
/**
 * One sink per channel: a later subscription on the same channel replaces the earlier one, and the
 * id tells the two apart.
 */
const sinks = new Map<string, { id: number; sink: EventSink }>();
let nextSubscriptionId = 1;

/**
 * Looks the module up on first use and keeps it, so the two listeners are attached once; a second
 * pair would run each handler and sink twice. A failed lookup is not kept, so the next call tries
 * again.
 */
function requireHost(channel: string): ChannelHostSpec {
  if (host) return host;
  const found = TurboModuleRegistry.get<ChannelHostSpec>(MODULE_NAME);
  if (!found) {
    throw new Error(
      `Native module "${MODULE_NAME}" is missing: channel "${channel}" cannot reach its SDK. ` +
        `The Android build must register the ${MODULE_NAME} package.`,
    );
  }
  host = found;
  emitter = new NativeEventEmitter(found);
  emitter.addListener(CALL_EVENT, (payload: unknown) => void onNativeCall(found, payload));
  emitter.addListener(STREAM_EVENT, onNativeEvent);
  return found;
}

/**
 * A payload holds its value beside its other keys, so {channel, method, value: 3} gives 3; without
 * a value key the result is null.
 */
function unwrap(box: unknown): ChannelValue {
  return isChannelMap(box) && 'value' in box ? box.value : null;
}

function text(value: ChannelValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

async function onNativeCall(native: ChannelHostSpec, payload: unknown): Promise<void> {
  if (!isChannelMap(payload)) return;
  const callId = typeof payload.callId === 'number' ? payload.callId : -1;
  const channel = text(payload.channel) ?? '';
  const handler = handlers.get(channel);
  if (!handler) {
    native.replyToCall(callId, null, { code: NOT_IMPLEMENTED, message: null, details: null });
    return;
  }
  try {
    const result = await handler({ method: text(payload.method) ?? '', arguments: unwrap(payload) });
    native.replyToCall(callId, { value: copyChannelValue(result) }, null);
  } catch (error) {
    // A PlatformException keeps its code and details across the bridge; anything else thrown is
    // sent as code "error" with its message.
    const failure = error instanceof PlatformException ? error : null;
    native.replyToCall(callId, null, {
      code: failure?.code ?? 'error',
      message: error instanceof Error ? error.message : String(error),
      details: failure?.details ?? null,
    });
  }
}

function onNativeEvent(payload: unknown): void {
  if (!isChannelMap(payload)) return;
  const channel = text(payload.channel) ?? '';
  const active = sinks.get(channel);
  // Drops events of a replaced or cancelled subscription: with id 2 active, an event still tagged
  // 1 goes nowhere.
  if (!active || active.id !== payload.subscriptionId) return;
  switch (payload.kind) {
    case 'event':
      active.sink.success(unwrap(payload));
      break;
    case 'error':
      active.sink.error(
        new PlatformException(text(payload.code) ?? 'error', text(payload.message), payload.details ?? null),
      );
      break;
    default:
      // Removed before the sink is told, so a subscription opened from within endOfStream is not
      // deleted with the old one.
      sinks.delete(channel);
      active.sink.endOfStream();
  }
}

function toException(channel: string, method: string, error: unknown): Error {
  const failure = error as { code?: unknown; message?: unknown; userInfo?: unknown };
  const code = typeof failure?.code === 'string' ? failure.code : 'error';
  if (code === NOT_IMPLEMENTED) return new MissingPluginException(channel, method);
  const details = isChannelMap(failure?.userInfo) ? (failure.userInfo.details ?? null) : null;
  return new PlatformException(code, typeof failure?.message === 'string' ? failure.message : null, details);
}

export const transport: ChannelTransport = {
  async invokeMethod(channel, method, args) {
    const native = requireHost(channel);
    try {
      return unwrap(await native.invokeMethod(channel, method, { value: copyChannelValue(args) }));
    } catch (error) {
      throw toException(channel, method, error);
    }
  },

  setMethodCallHandler(channel, handler) {
    requireHost(channel);
    if (handler) handlers.set(channel, handler);
    else handlers.delete(channel);
  },

  listenEvents(channel, args, sink) {
    const native = requireHost(channel);
    const id = nextSubscriptionId++;
    // Stored before native.listen, so an event sent at once already finds its sink.
    sinks.set(channel, { id, sink });
    native.listen(channel, id, { value: copyChannelValue(args) });
    return () => {
      // After a replacement, an end of stream or an earlier cancel, this does nothing, so an old
      // cancel function cannot stop a newer subscription.
      if (sinks.get(channel)?.id !== id) return;
      sinks.delete(channel);
      native.cancel(channel, id);
    };
  },
};
