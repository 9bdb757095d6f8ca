/*
 * Exercises MethodChannel in both directions over a SimMessenger. For outgoing calls a test
 * registers a plugin on 'test_channel' and calls invokeMethod; for incoming ones it sets a handler
 * on the channel and lets the messenger call the app. Results, errors, copying of arguments and
 * calls that come too early are covered.
 */
import { SimMessenger } from '@sim/messenger/SimMessenger';

import { MethodChannel } from '../MethodChannel';
import { MissingPluginException, PlatformException } from '../PlatformException';

function setup() {
  const messenger = new SimMessenger();
  return { messenger, channel: new MethodChannel('test_channel', messenger) };
}

describe('MethodChannel', () => {
  it('resolves with the native result, including a false or null one', async () => {
    const { messenger, channel } = setup();
    const answers: Record<string, null | boolean> = { no: false, nothing: null };
    messenger.registerPlugin('test_channel', ({ method }) => answers[method]);
    // False and null are genuine results, so neither may be mistaken for a missing answer or a
    // failure.
    await expect(channel.invokeMethod('no')).resolves.toBe(false);
    await expect(channel.invokeMethod('nothing')).resolves.toBeNull();
  });

  it('rejects with the native error, distinct from a result', async () => {
    const { messenger, channel } = setup();
    messenger.registerPlugin('test_channel', () => {
      throw new PlatformException('BUSY', 'try later', { retry: true });
    });
    const error = await channel.invokeMethod('go').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'BUSY', message: 'try later', details: { retry: true } });
  });

  it('rejects with MissingPluginException when nothing answers the channel', async () => {
    const { channel } = setup();
    await expect(channel.invokeMethod('go')).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('sends its own copy of the arguments', async () => {
    const { messenger, channel } = setup();
    let received: unknown = null;
    messenger.registerPlugin('test_channel', ({ arguments: args }) => {
      received = args;
      return null;
    });
    const args = { list: [1, 2], nested: { a: 'b' } };
    await channel.invokeMethod('go', args);
    expect(received).toEqual(args);
    // Equal but not the same object: invokeMethod copies the arguments before handing them to the
    // transport, so later changes on one side cannot reach the other.
    expect(received).not.toBe(args);
  });

  it('refuses values the codec cannot carry', () => {
    const { channel } = setup();
    // The error is thrown at once rather than as a rejection, because invokeMethod is not async
    // and copies the arguments before any promise exists. Hence toThrow on a function, not
    // rejects.
    expect(() => channel.invokeMethod('go', { bad: Number.NaN })).toThrow(TypeError);
  });

  it('answers calls from the native side with the handler result, empty when it returns nothing', async () => {
    const { messenger, channel } = setup();
    // For 'other' the handler returns undefined, which the channel turns into null because
    // undefined cannot cross it.
    channel.setMethodCallHandler(({ method, arguments: args }) => (method === 'echo' ? args : undefined));
    await expect(messenger.callApp('test_channel', 'echo', { n: 1 })).resolves.toEqual({ n: 1 });
    await expect(messenger.callApp('test_channel', 'other')).resolves.toBeNull();
  });

  it('returns a failing handler to the native side as an error', async () => {
    const { messenger, channel } = setup();
    channel.setMethodCallHandler(() => {
      // Thrown synchronously, yet the caller sees a rejection: the channel wraps the handler in an
      // async function.
      throw new Error('bad call');
    });
    await expect(messenger.callApp('test_channel', 'x')).rejects.toThrow('bad call');
  });

  it('keeps calls that arrive before the handler and delivers them in order once it is set', async () => {
    const { messenger, channel } = setup();
    const seen: string[] = [];
    // Not awaited yet: with no handler set, these calls stay pending until setMethodCallHandler
    // below, so awaiting here would hang the test.
    const first = messenger.callApp('test_channel', 'first');
    const second = messenger.callApp('test_channel', 'second');
    channel.setMethodCallHandler(({ method }) => {
      seen.push(method);
    });
    await Promise.all([first, second]);
    expect(seen).toEqual(['first', 'second']);
  });
});
