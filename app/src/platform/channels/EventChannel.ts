import type { ChannelTransport } from './ChannelTransport';
import { copyChannelValue, type ChannelValue } from './ChannelValue';
import type { PlatformException } from './PlatformException';
import { transport as platformTransport } from './transport';

export interface EventSubscription {
  cancel(): void;
}

export interface EventListener {
  onEvent(event: ChannelValue): void;
  onError?(error: PlatformException): void;
  onDone?(): void;
}

/**
 * One broadcast stream of an event channel: its listeners share one native
 * subscription, which starts with the first listener and ends with the last.
 */
export class EventStream {
  private readonly listeners = new Set<EventListener>();
  private cancelNative: (() => void) | null = null;

  constructor(
    private readonly channel: string,
    private readonly args: ChannelValue,
    private readonly transport: ChannelTransport,
  ) {}

  listen(
    onEvent: EventListener['onEvent'],
    onError?: EventListener['onError'],
    onDone?: EventListener['onDone'],
  ): EventSubscription {
    const listener: EventListener = { onEvent, onError, onDone };
    this.listeners.add(listener);
    if (!this.cancelNative) this.start();
    return {
      cancel: () => {
        if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
        this.cancelNative?.();
        this.cancelNative = null;
      },
    };
  }

  private start(): void {
    this.cancelNative = this.transport.listenEvents(this.channel, this.args, {
      success: (event) => this.listeners.forEach((l) => l.onEvent(event)),
      error: (error) => this.listeners.forEach((l) => l.onError?.(error)),
      endOfStream: () => {
        const done = [...this.listeners];
        this.listeners.clear();
        this.cancelNative = null;
        done.forEach((l) => l.onDone?.());
      },
    });
  }
}

/**
 * A named stream of maps from the native side. The native side keeps one sink per
 * channel, so every new stream that is listened to takes over from the previous
 * one: only the newest subscription receives events.
 */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly transport: ChannelTransport = platformTransport,
  ) {}

  receiveBroadcastStream(args: ChannelValue = null): EventStream {
    return new EventStream(this.name, copyChannelValue(args), this.transport);
  }
}
