import { ChannelKinds } from '@/model/json/channelKinds';
import { defineChannelRecord, readChannelRecord } from '@/model/json/defineChannelRecord';
import { required } from '@/model/json/defineRecord';

const { int, text, bool } = ChannelKinds;

/**
 * An event of the ad SDK. Every event names its ad unit and what happened; the
 * three actions the app acts on with more data have their own records below.
 */
export class AdEvent extends defineChannelRecord('AdEvent', {
  /** The ad unit id (the posId the app showed it with). */
  adId: required(text),
  action: required(text),
}) {
  /** Builds the record that fits the event's action; a key of the wrong kind throws. */
  static override fromJson(value: unknown): AdEvent {
    switch (readChannelRecord(value, 'AdEvent', { action: required(text) }).action) {
      case 'onAdError':
        return AdErrorEvent.fromJson(value);
      case 'onAdReward':
        return AdRewardEvent.fromJson(value);
      case 'onAdEcpm':
        return AdEcpmEvent.fromJson(value);
      default:
        return new AdEvent(readChannelRecord(value, 'AdEvent', AdEvent.fields));
    }
  }
}

/** "onAdError": the ad could not be loaded or shown. */
export const AdErrorEvent = defineChannelRecord(
  'AdErrorEvent',
  { errCode: required(int), errMsg: text },
  { base: AdEvent },
);
export type AdErrorEvent = InstanceType<typeof AdErrorEvent>;

/** "onAdReward": the rewarded video was watched long enough. */
export const AdRewardEvent = defineChannelRecord(
  'AdRewardEvent',
  {
    rewardType: required(int),
    rewardVerify: required(bool),
    rewardAmount: int,
    rewardName: text,
    errCode: int,
    errMsg: text,
    customData: text,
    userId: text,
  },
  { base: AdEvent },
);
export type AdRewardEvent = InstanceType<typeof AdRewardEvent>;

/** "onAdEcpm": the eCPM of the ad being shown, as text the app forwards unchanged. */
export const AdEcpmEvent = defineChannelRecord(
  'AdEcpmEvent',
  {
    ecpm: required(text),
    channel: text,
    subChannel: text,
    sdkName: text,
    scenarioId: text,
    errMsg: text,
  },
  { base: AdEvent },
);
export type AdEcpmEvent = InstanceType<typeof AdEcpmEvent>;
