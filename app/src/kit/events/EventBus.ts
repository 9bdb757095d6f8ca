// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  /** Sequence number of the last event sent before this listener subscribed. */
  readonly since: number;
  readonly handle: (event: object) => void;
}

interface Queued {
  readonly seq: number;
  readonly event: object;
}

/**
 * In-process broadcast of typed events. Delivery is asynchronous and in send order,
 * to listeners of exactly the event's class, with no replay of earlier events.
 */
export class EventBus {
  private readonly listeners = new Map<EventType<unknown>, Set<Listener>>();
  private queue: Queued[] = [];
  private seq = 0;
  private scheduled = false;

  send(event: object): void {
    this.queue.push({ seq: ++this.seq, event });
    if (this.scheduled) return;
    this.scheduled = true;
    setTimeout(() => this.drain(), 0);
  }

  listen<E extends object>(type: EventType<E>, handler: (event: E) => void): Subscription {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    const listener: Listener = { since: this.seq, handle: (event) => handler(event as E) };
    set.add(listener);
    return { cancel: () => set.delete(listener) };
  }

  private drain(): void {
    // Events sent by a listener join the end of this same pass, keeping send order.
    for (let i = 0; i < this.queue.length; i++) {
      const { seq, event } = this.queue[i];
      const set = this.listeners.get(event.constructor as EventType<unknown>);
      if (!set) continue;
      for (const listener of [...set]) {
        if (listener.since >= seq || !set.has(listener)) continue;
        try {
          listener.handle(event);
        } catch (error) {
          // One failing listener must not starve the others.
          reportListenerError(error);
        }
      }
    }
    this.queue = [];
    this.scheduled = false;
  }
}

function reportListenerError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (report) report(error);
  else console.error(error);
}
