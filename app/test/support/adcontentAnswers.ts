import { installAdcontentPlugin } from '@sim/content/adcontentPlugin';
import type { NativeMethodHandler, SimMessenger } from '@sim/messenger/SimMessenger';
import { simMessenger } from '@sim/simMessenger';
import type { ChannelMap, ChannelValue } from '@/platform/channels/ChannelValue';

type Answer = (args: ChannelValue) => ChannelValue | Promise<ChannelValue>;

/**
 * The simulated content SDK with some methods answering as a test needs (answers the
 * catalogue never gives); every other method is the simulator's own.
 */
export function answerAdcontent(answers: Record<string, Answer>): void {
  let own: NativeMethodHandler | null = null;
  installAdcontentPlugin({
    registerPlugin: (_channel: string, handler: NativeMethodHandler) => (own = handler),
  } as unknown as SimMessenger);
  simMessenger.registerPlugin('adcontent', (call) => {
    const answer = answers[call.method];
    if (answer) return answer(call.arguments);
    return own!(call);
  });
}

/** A drama map as the SDK sends it, with the required keys and the given ones. */
export function dramaMapOf(id: number, fields: Partial<ChannelMap> = {}): ChannelMap {
  return {
    id,
    title: `短剧${id}`,
    coverImage: `https://covers.example/${id}.png`,
    status: 0,
    total: 40,
    index: 1,
    type: '都市',
    createTime: 1_700_000_000,
    favoriteCount: 1234,
    ...fields,
  };
}

/** The calls the app made to the content SDK with this method, newest last. */
export function adcontentCalls(method: string): ChannelValue[] {
  return simMessenger.traffic
    .filter((t) => t.channel === 'adcontent' && t.method === method && t.direction === 'toNative')
    .map((t) => t.args);
}
