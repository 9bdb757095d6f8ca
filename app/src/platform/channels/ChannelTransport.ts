import type { ChannelValue } from './ChannelValue';
import type { MethodCall } from './MethodCall';
import type { PlatformException } from './PlatformException';

/** Answers a call coming from the native side; a thrown error becomes an error reply. */
export type IncomingCallHandler = (call: MethodCall) => Promise<ChannelValue>;

/** Where the native side of an event channel delivers its stream. */
export interface EventSink {
  success(event: ChannelValue): void;
  error(error: PlatformException): void;
  endOfStream(): void;
}

/**
 * The messenger between the app and the native side. One implementation talks to
 * the phone's native modules, the other to the simulated SDKs.
 */
export interface ChannelTransport {
  /** Rejects with a PlatformException or MissingPluginException when the native side fails. */
  invokeMethod(channel: string, method: string, args: ChannelValue): Promise<ChannelValue>;
  /** Installs (or with null removes) the app's handler for calls from the native side. */
  setMethodCallHandler(channel: string, handler: IncomingCallHandler | null): void;
  /**
   * Starts the native stream of an event channel. A channel has one active sink:
   * a new listen takes over from the previous one. Returns the cancel action.
   */
  listenEvents(channel: string, args: ChannelValue, sink: EventSink): () => void;
}
