import { RecordReader } from '../RecordReader';

/**
 * An event of the ad SDK. Every event names its ad unit and what happened; the
 * three actions the app acts on with more data have their own records below.
 */
export class AdEvent {
  constructor(
    /** The ad unit id (the posId the app showed it with). */
    readonly adId: string,
    readonly action: string,
  ) {}

  /** Builds the record that fits the event's action; a key of the wrong type throws. */
  static fromJson(value: unknown): AdEvent {
    const r = RecordReader.of(value, 'AdEvent');
    switch (r.text('action')) {
      case 'onAdError':
        return AdErrorEvent.fromJson(value);
      case 'onAdReward':
        return AdRewardEvent.fromJson(value);
      case 'onAdEcpm':
        return AdEcpmEvent.fromJson(value);
      default:
        return new AdEvent(r.text('adId'), r.text('action'));
    }
  }
}

/** "onAdError": the ad could not be loaded or shown. */
export class AdErrorEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly errCode: number,
    readonly errMsg: string | null,
  ) {
    super(adId, action);
  }

  static override fromJson(value: unknown): AdErrorEvent {
    const r = RecordReader.of(value, 'AdErrorEvent');
    return new AdErrorEvent(r.text('adId'), r.text('action'), r.int('errCode'), r.textOrNull('errMsg'));
  }
}

/** "onAdReward": the rewarded video was watched long enough. */
export class AdRewardEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly rewardType: number,
    readonly rewardVerify: boolean,
    readonly rewardAmount: number | null,
    readonly rewardName: string | null,
    readonly errCode: number | null,
    readonly errMsg: string | null,
    readonly customData: string | null,
    readonly userId: string | null,
  ) {
    super(adId, action);
  }

  static override fromJson(value: unknown): AdRewardEvent {
    const r = RecordReader.of(value, 'AdRewardEvent');
    return new AdRewardEvent(
      r.text('adId'),
      r.text('action'),
      r.int('rewardType'),
      r.bool('rewardVerify'),
      r.intOrNull('rewardAmount'),
      r.textOrNull('rewardName'),
      r.intOrNull('errCode'),
      r.textOrNull('errMsg'),
      r.textOrNull('customData'),
      r.textOrNull('userId'),
    );
  }
}

/** "onAdEcpm": the eCPM of the ad being shown, as text the app forwards unchanged. */
export class AdEcpmEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly ecpm: string,
    readonly channel: string | null,
    readonly subChannel: string | null,
    readonly sdkName: string | null,
    readonly scenarioId: string | null,
    readonly errMsg: string | null,
  ) {
    super(adId, action);
  }

  static override fromJson(value: unknown): AdEcpmEvent {
    const r = RecordReader.of(value, 'AdEcpmEvent');
    return new AdEcpmEvent(
      r.text('adId'),
      r.text('action'),
      r.text('ecpm'),
      r.textOrNull('channel'),
      r.textOrNull('subChannel'),
      r.textOrNull('sdkName'),
      r.textOrNull('scenarioId'),
      r.textOrNull('errMsg'),
    );
  }
}
