import { settings } from '@/config/settings';
import { debugLog } from '@/kit/log/debugLog';
import { EventChannel } from '@/platform/channels/EventChannel';
import { isChannelMap } from '@/platform/channels/ChannelValue';
import { MethodChannel } from '@/platform/channels/MethodChannel';

import { requireBool } from '../channelResults';
import { RecordFormatError } from '@/model/json/RecordFormatError';

import { AdEvent } from './AdEvent';

export type AdEventHandler = (event: AdEvent) => void;

/** Portrait, for rewarded videos and interstitials alike. */
const ORIENTATION_PORTRAIT = 1;

/**
 * Client of the ad-mediation (GroMore) SDK: one method channel for commands, one
 * event channel for what the ads report. It keeps no state and decides nothing.
 */
export class GromoreAdsBridge {
  static readonly channel = new MethodChannel('gromore_ads');
  static readonly events = new EventChannel('gromore_ads_event');

  /** Starts the SDK; true when it started. */
  static async initAd(): Promise<boolean> {
    const result = await GromoreAdsBridge.channel.invokeMethod('initAd', {
      appId: settings.gromoreAppId,
      // An explicit null entry: the SDK tells "no configuration" from a missing key.
      config: null,
      useMediation: true,
      limitPersonalAds: 0,
      themeStatus: 0,
    });
    return requireBool(result, 'initAd');
  }

  /** True when the rewarded video is being loaded and shown; false when none could be shown. */
  static async showRewardVideoAd(posId: string, userId: string): Promise<boolean> {
    const result = await GromoreAdsBridge.channel.invokeMethod('showRewardVideoAd', {
      posId,
      orientation: ORIENTATION_PORTRAIT,
      // A tag per deployment; the app never reads it back.
      customData: settings.rewardCustomData,
      userId,
    });
    return requireBool(result, 'showRewardVideoAd');
  }

  /** True when the interstitial is being shown. */
  static async showInterstitialAd(posId: string): Promise<boolean> {
    const result = await GromoreAdsBridge.channel.invokeMethod('showInterstitialAd', {
      posId,
      orientation: ORIENTATION_PORTRAIT,
    });
    return requireBool(result, 'showInterstitialAd');
  }

  /**
   * Subscribes the handler to every ad event. The subscription is never cancelled;
   * the SDK delivers to its newest subscriber only, so a later call takes over.
   */
  static async onEventListener(handler: AdEventHandler): Promise<void> {
    GromoreAdsBridge.events.receiveBroadcastStream().listen(
      (event) => {
        try {
          GromoreAdsBridge.hanleAdEvent(event, handler);
        } catch (error) {
          // A malformed event is dropped; the stream goes on.
          debugLog(`广告事件解析失败：${String(error)}`);
        }
      },
      (error) => debugLog(`广告事件通道错误：${error.message}`),
    );
  }

  /** Delivers one raw event: null is dropped, anything else must be an event map. */
  static hanleAdEvent(event: unknown, handler: AdEventHandler): void {
    if (event === null || event === undefined) return;
    if (!isChannelMap(event)) throw new RecordFormatError('AdEvent: expected a map');
    handler(AdEvent.fromJson(event));
  }
}
