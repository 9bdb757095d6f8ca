/*
 * Pins down the delivery rules of EventBus: asynchronous, in send order, by exact class, without
 * replay, and with listeners isolated from each other's errors. Each test builds its own bus,
 * records what its listeners receive, and waits for the queue to drain before checking.
 */
import { EventBus } from '../EventBus';

class Ping {
  constructor(readonly n: number) {}
}
class SpecialPing extends Ping {}
class Pong {}

/**
 * The bus drains in a 0 ms timer set by the first send, so this later timer resolves after it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('EventBus', () => {
  it('delivers later, in send order, only to listeners of exactly that class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen(Ping, (e) => seen.push(`ping ${e.n}`));
    bus.listen(Pong, () => seen.push('pong'));
    bus.send(new Ping(1));
    bus.send(new SpecialPing(2));
    bus.send(new Pong());
    bus.send(new Ping(3));
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['ping 1', 'pong', 'ping 3']);
  });

  it('never replays events sent before the listener subscribed, even if not yet delivered', async () => {
    const bus = new EventBus();
    bus.send(new Ping(1));
    const seen: number[] = [];
    // This listener records sequence number 1 as already sent, so the queued first event is
    // skipped and the second, number 2, gets through.
    bus.listen(Ping, (e) => seen.push(e.n));
    bus.send(new Ping(2));
    await flush();
    expect(seen).toEqual([2]);
  });

  it('stops delivering after cancel and keeps other listeners when one throws', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const sub = bus.listen(Ping, (e) => seen.push(e.n));
    bus.listen(Ping, () => {
      throw new Error('listener failed');
    });
    const report = jest.spyOn(console, 'error').mockImplementation(() => {});
    bus.send(new Ping(1));
    await flush();
    sub.cancel();
    bus.send(new Ping(2));
    await flush();
    expect(seen).toEqual([1]);
    // The throwing listener stays subscribed and fails on both events, while the cancelled one saw
    // only the first.
    expect(report).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });

  it('keeps send order for events sent by a listener', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen(Ping, (e) => {
      seen.push(`ping ${e.n}`);
      if (e.n === 1) bus.send(new Pong());
    });
    bus.listen(Pong, () => seen.push('pong'));
    bus.send(new Ping(1));
    bus.send(new Ping(2));
    await flush();
    // The pong is queued while ping 1 is handled, behind the already waiting ping 2.
    expect(seen).toEqual(['ping 1', 'ping 2', 'pong']);
  });
});
