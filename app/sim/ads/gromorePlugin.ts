/*
 * Answers the ad SDK's method calls inside the simulator and sends ad events back over a separate
 * stream. The app has to call initAd before an ad can show, and has to listen on the stream to
 * receive events. A show call returns at once with whether an ad was started; its progress arrives
 * later as events.
 */
import type { EventSink } from '@/platform/channels/ChannelTransport';
import type { ChannelMap } from '@/platform/channels/ChannelValue';
import { PlatformException } from '@/platform/channels/PlatformException';

import { methodTable } from '../messenger/methodTable';
import { argInt, argMap, argText } from '../messenger/nativeArgs';
import type { SimMessenger } from '../messenger/SimMessenger';

import { simAds } from './simAds';

const GROMORE_CHANNEL = 'gromore_ads';
const GROMORE_EVENT_CHANNEL = 'gromore_ads_event';

/** The simulated ad SDK: fill rate and injected errors come from the sim settings. */
export function installGromorePlugin(messenger: SimMessenger): void {
  // Holds the current listener; while it is null, events are dropped and not queued.
  let sink: EventSink | null = null;
  let started = false;

  messenger.registerStream(GROMORE_EVENT_CHANNEL, {
    onListen: (_args, s) => (sink = s),
    onCancel: () => (sink = null),
  });

  // Binds a position id to an emit function, so the ad session need not know the channel. The
  // extra fields are spread last and would win over adId or action if they shared a name.
  const emitter =
    (posId: string) =>
    (action: string, extra: ChannelMap = {}): void =>
      sink?.success({ adId: posId, action, ...extra });

  messenger.registerPlugin(
    GROMORE_CHANNEL,
    methodTable(GROMORE_CHANNEL, {
      initAd: (raw) => {
        const args = argMap(raw);
        argText(args, 'appId');
        // The SDK reads "config" and needs the key present, null meaning none.
        if (!('config' in args)) throw new PlatformException('ARGUMENT', '"config" must be present');
        argInt(args, 'limitPersonalAds');
        argInt(args, 'themeStatus');
        started = true;
        return true;
      },
      showRewardVideoAd: (raw) => {
        const args = argMap(raw);
        const posId = argText(args, 'posId');
        argInt(args, 'orientation');
        // A refusal returns false and sends no event. The fill check comes last, so it is asked
        // only when the SDK has started and no other ad is in the way.
        if (!started || simAds.busy || !simAds.filled()) return false;
        simAds.showRewarded({
          posId,
          emit: emitter(posId),
          customData: typeof args.customData === 'string' ? args.customData : null,
          userId: typeof args.userId === 'string' ? args.userId : null,
        });
        return true;
      },
      showInterstitialAd: (raw) => {
        const args = argMap(raw);
        const posId = argText(args, 'posId');
        argInt(args, 'orientation');
        // The same checks as for rewarded ads, so the two kinds cannot overlap while simAds
        // reports itself busy.
        if (!started || simAds.busy || !simAds.filled()) return false;
        simAds.showInterstitial(posId, emitter(posId));
        return true;
      },
    }),
  );
}
