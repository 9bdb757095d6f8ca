/*
 * Checks how listeners share or take over the native side of an event channel. Each test builds a
 * SimMessenger whose 'events' stream records its latest sink and counts listens and cancels, then
 * plays the native side by pushing through that sink.
 */
import { SimMessenger } from '@sim/messenger/SimMessenger';

import type { EventSink } from '../ChannelTransport';
import type { ChannelValue } from '../ChannelValue';
import { EventChannel } from '../EventChannel';
import { PlatformException } from '../PlatformException';

function setup() {
  const messenger = new SimMessenger();
  const native = { sink: null as EventSink | null, listens: 0, cancels: 0 };
  messenger.registerStream('events', {
    onListen: (_args, sink) => {
      native.sink = sink;
      native.listens++;
    },
    onCancel: () => native.cancels++,
  });
  return { native, channel: new EventChannel('events', messenger) };
}

describe('EventChannel', () => {
  it('delivers events to the newest subscription only', () => {
    const { native, channel } = setup();
    const first: ChannelValue[] = [];
    const second: ChannelValue[] = [];
    channel.receiveBroadcastStream().listen((e) => first.push(e));
    // Kept aside because the second listen overwrites native.sink; the late event must go through
    // the superseded one.
    const firstSink = native.sink;
    channel.receiveBroadcastStream().listen((e) => second.push(e));
    firstSink?.success('late');
    native.sink?.success('news');
    expect(first).toEqual([]);
    expect(second).toEqual(['news']);
    // The takeover itself ends the first native stream: nobody called cancel here, yet one is
    // counted.
    expect(native).toMatchObject({ listens: 2, cancels: 1 });
  });

  it('shares one native subscription among the listeners of one stream', () => {
    const { native, channel } = setup();
    const stream = channel.receiveBroadcastStream();
    const seen: string[] = [];
    const a = stream.listen(() => seen.push('a'));
    stream.listen(() => seen.push('b'));
    native.sink?.success(1);
    a.cancel();
    native.sink?.success(2);
    // Event 1 reaches both listeners and event 2 only b. Cancelling a leaves the listener set
    // non-empty, so the native stream is kept.
    expect(seen).toEqual(['a', 'b', 'b']);
    expect(native).toMatchObject({ listens: 1, cancels: 0 });
  });

  it('leaves the newer subscription alone when a superseded one is cancelled', () => {
    const { native, channel } = setup();
    const old = channel.receiveBroadcastStream().listen(() => {});
    const seen: ChannelValue[] = [];
    channel.receiveBroadcastStream().listen((e) => seen.push(e));
    // The old stream still holds its own cancel action and does call it here; the messenger has to
    // ignore it because a newer sink is active.
    old.cancel();
    native.sink?.success('still here');
    expect(seen).toEqual(['still here']);
  });

  it('passes native errors and the end of the stream to the listener', () => {
    const { native, channel } = setup();
    const onError = jest.fn();
    const onDone = jest.fn();
    channel.receiveBroadcastStream().listen(() => {}, onError, onDone);
    native.sink?.error(new PlatformException('E', 'broken'));
    native.sink?.endOfStream();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'E' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
