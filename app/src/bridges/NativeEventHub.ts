import type { ChannelValue } from '@/platform/channels/ChannelValue';
import type { EventChannel, EventSubscription } from '@/platform/channels/EventChannel';
import { debugLog } from '@/kit/log/debugLog';

export interface Subscription {
  cancel(): void;
}

/**
 * Shares one native event stream among any number of app listeners. The native
 * side serves one subscriber per channel, so the bridge holds that one
 * subscription (from the first listener to the last) and fans the parsed events out.
 */
export class NativeEventHub<T> {
  private readonly listeners = new Set<(event: T) => void>();
  private native: EventSubscription | null = null;

  constructor(
    private readonly channel: EventChannel,
    private readonly parse: (event: ChannelValue) => T,
  ) {}

  listen(listener: (event: T) => void): Subscription {
    this.listeners.add(listener);
    this.native ??= this.channel.receiveBroadcastStream().listen(
      (raw) => this.dispatch(raw),
      (error) => debugLog(`${this.channel.name} 事件错误：${error.message}`),
    );
    return {
      cancel: () => {
        if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
        this.native?.cancel();
        this.native = null;
      },
    };
  }

  private dispatch(raw: ChannelValue): void {
    let event: T;
    try {
      event = this.parse(raw);
    } catch (error) {
      debugLog(`${this.channel.name} 事件解析失败：${String(error)}`);
      return;
    }
    [...this.listeners].forEach((l) => l(event));
  }
}
