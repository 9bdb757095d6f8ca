import type { ChannelTransport, EventSink, IncomingCallHandler } from '@/platform/channels/ChannelTransport';
import { copyChannelValue, type ChannelValue } from '@/platform/channels/ChannelValue';
import type { MethodCall } from '@/platform/channels/MethodCall';
import { MissingPluginException, PlatformException } from '@/platform/channels/PlatformException';

/** The native side's answer to a call from the app. */
export type NativeMethodHandler = (call: MethodCall) => Promise<ChannelValue> | ChannelValue;

/** The native side of an event channel. */
export interface NativeStreamHandler {
  onListen(args: ChannelValue, sink: EventSink): void;
  onCancel(args: ChannelValue): void;
}

/** One line of channel traffic, for the sim lab page and for tests. */
export interface TrafficEntry {
  readonly direction: 'toNative' | 'toApp' | 'event';
  readonly channel: string;
  readonly method: string;
  readonly args: ChannelValue;
}

interface BufferedCall {
  call: MethodCall;
  resolve(value: ChannelValue): void;
  reject(error: unknown): void;
}

/** Calls that reach a channel before the app listens wait here, as on the phone. */
const BUFFER_SIZE = 16;
const TRAFFIC_SIZE = 200;

/**
 * The simulated messenger: the app's channels on one side, the simulated SDK
 * plugins on the other. Every hop is asynchronous and copies its values, like the
 * platform codec, so neither side can rely on sharing objects with the other.
 */
export class SimMessenger implements ChannelTransport {
  private readonly plugins = new Map<string, NativeMethodHandler>();
  private readonly streams = new Map<string, NativeStreamHandler>();
  private readonly activeSinks = new Map<string, { token: object; args: ChannelValue; sink: EventSink }>();
  private readonly appHandlers = new Map<string, IncomingCallHandler>();
  private readonly buffered = new Map<string, BufferedCall[]>();
  private readonly trafficListeners = new Set<(entry: TrafficEntry) => void>();
  readonly traffic: TrafficEntry[] = [];

  constructor(private readonly shouldFail: (channel: string, method: string) => boolean = () => false) {}

  // ---- the app's side -------------------------------------------------------------

  async invokeMethod(channel: string, method: string, args: ChannelValue): Promise<ChannelValue> {
    const sent = copyChannelValue(args);
    this.record({ direction: 'toNative', channel, method, args: sent });
    await Promise.resolve();
    if (this.shouldFail(channel, method)) {
      throw new PlatformException('SIM_FAILURE', `simulated failure of ${channel}.${method}`);
    }
    const plugin = this.plugins.get(channel);
    if (!plugin) throw new MissingPluginException(channel, method);
    return copyChannelValue(await plugin({ method, arguments: sent }));
  }

  setMethodCallHandler(channel: string, handler: IncomingCallHandler | null): void {
    if (!handler) {
      this.appHandlers.delete(channel);
      return;
    }
    this.appHandlers.set(channel, handler);
    const waiting = this.buffered.get(channel) ?? [];
    this.buffered.delete(channel);
    waiting.forEach((b) => this.deliver(handler, b));
  }

  listenEvents(channel: string, args: ChannelValue, sink: EventSink): () => void {
    const stream = this.streams.get(channel);
    const token = {};
    const previous = this.activeSinks.get(channel);
    // The native side holds one sink per channel: the previous listener is cancelled first.
    if (previous) stream?.onCancel(previous.args);
    const guarded: EventSink = {
      success: (event) => {
        if (this.activeSinks.get(channel)?.token !== token) return;
        const copy = copyChannelValue(event);
        this.record({ direction: 'event', channel, method: eventName(copy), args: copy });
        sink.success(copy);
      },
      error: (error) => {
        if (this.activeSinks.get(channel)?.token === token) sink.error(error);
      },
      endOfStream: () => {
        if (this.activeSinks.get(channel)?.token !== token) return;
        this.activeSinks.delete(channel);
        sink.endOfStream();
      },
    };
    this.activeSinks.set(channel, { token, args, sink: guarded });
    if (stream) stream.onListen(args, guarded);
    else queueMicrotask(() => guarded.error(new PlatformException('error', `No stream handler for ${channel}`)));
    return () => {
      if (this.activeSinks.get(channel)?.token !== token) return;
      this.activeSinks.delete(channel);
      stream?.onCancel(args);
    };
  }

  // ---- the native side ------------------------------------------------------------

  registerPlugin(channel: string, handler: NativeMethodHandler | null): void {
    if (handler) this.plugins.set(channel, handler);
    else this.plugins.delete(channel);
  }

  /** A plugin installed again (after a reset) takes over the app's running subscription. */
  registerStream(channel: string, handler: NativeStreamHandler): void {
    this.streams.set(channel, handler);
    const active = this.activeSinks.get(channel);
    if (active) handler.onListen(active.args, active.sink);
  }

  /**
   * Calls the app's handler of a channel. Resolves with the app's answer; rejects
   * when the app's handler fails. A call to a channel the app does not listen to
   * yet waits in a small buffer until it does.
   */
  callApp(channel: string, method: string, args: ChannelValue = null): Promise<ChannelValue> {
    const call: MethodCall = { method, arguments: copyChannelValue(args) };
    this.record({ direction: 'toApp', channel, method, args: call.arguments });
    return new Promise((resolve, reject) => {
      const buffered: BufferedCall = { call, resolve, reject };
      const handler = this.appHandlers.get(channel);
      if (handler) {
        this.deliver(handler, buffered);
        return;
      }
      const queue = this.buffered.get(channel) ?? [];
      queue.push(buffered);
      if (queue.length > BUFFER_SIZE) queue.shift()?.resolve(null);
      this.buffered.set(channel, queue);
    });
  }

  /** Whether the app listens to the channel, for plugins that answer only listeners. */
  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** The recorded calls on a channel in one direction, oldest first. */
  callsOn(channel: string, direction: TrafficEntry['direction'] = 'toNative'): TrafficEntry[] {
    return this.traffic.filter((t) => t.channel === channel && t.direction === direction);
  }

  onTraffic(listener: (entry: TrafficEntry) => void): () => void {
    this.trafficListeners.add(listener);
    return () => this.trafficListeners.delete(listener);
  }

  /** Forgets buffered calls and traffic (plugins and app handlers stay). */
  clearTraffic(): void {
    this.traffic.length = 0;
    this.buffered.clear();
  }

  private deliver(handler: IncomingCallHandler, { call, resolve, reject }: BufferedCall): void {
    queueMicrotask(() => {
      handler(call).then((result) => resolve(copyChannelValue(result)), reject);
    });
  }

  private record(entry: TrafficEntry): void {
    this.traffic.push(entry);
    if (this.traffic.length > TRAFFIC_SIZE) this.traffic.shift();
    this.trafficListeners.forEach((l) => l(entry));
  }
}

function eventName(event: ChannelValue): string {
  if (event && typeof event === 'object' && !Array.isArray(event)) {
    const action = (event as { action?: unknown; status?: unknown }).action;
    if (typeof action === 'string') return action;
  }
  return 'event';
}
