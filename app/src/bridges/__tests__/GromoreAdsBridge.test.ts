/*
 * Runs the ad bridge against the simulated ad SDK under fake timers, from the SDK's start to the
 * events an ad sends back. The event tests subscribe, start the SDK, show an ad and then advance
 * the clock, which moves the ad session through its phases and fills the subscriber's array. The
 * start has to come before a show, since a show without it answers false. The last group hands raw
 * events to the parser, directly or through a stream of its own, to pin which shapes are accepted.
 */
import { settings as appSettings } from '@/config/settings';
import type { EventSink } from '@/platform/channels/ChannelTransport';
import { PlatformException } from '@/platform/channels/PlatformException';
import { INJECTED_AD_ERROR, simAds } from '@sim/ads/simAds';
import type { RewardedAdSession } from '@sim/ads/RewardedAdSession';
import type { InterstitialAdSession } from '@sim/ads/InterstitialAdSession';
import { resetSim } from '@sim/resetSim';
import { simMessenger } from '@sim/simMessenger';

import { AdEcpmEvent, AdErrorEvent, AdEvent, AdRewardEvent } from '../ads/AdEvent';
import { GromoreAdsBridge } from '../ads/GromoreAdsBridge';
import { RecordFormatError } from '@/model/json/RecordFormatError';

beforeEach(async () => {
  jest.useFakeTimers();
  // These lengths tie in with the clock steps below: 3 seconds of video are the 3000 ms of the
  // reward test, and 2 seconds of countdown the 2000 ms of the interstitial test.
  await resetSim({ adSeconds: 3, interstitialSeconds: 2 });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives back a live array that fills as events arrive, so read it after the clock has been
 * advanced. A further call takes the stream away from the earlier array.
 */
async function subscribe(): Promise<AdEvent[]> {
  const events: AdEvent[] = [];
  await GromoreAdsBridge.onEventListener((e) => events.push(e));
  return events;
}

describe('GromoreAdsBridge calls', () => {
  it('starts the SDK with config as an explicit null entry', async () => {
    await expect(GromoreAdsBridge.initAd()).resolves.toBe(true);
    const [call] = simMessenger.callsOn('gromore_ads');
    expect(call.args).toEqual({
      appId: expect.any(String),
      config: null,
      useMediation: true,
      limitPersonalAds: 0,
      themeStatus: 0,
    });
    expect(Object.prototype.hasOwnProperty.call(call.args, 'config')).toBe(true);
  });

  it('shows a rewarded video in portrait with the custom tag and the user id', async () => {
    await GromoreAdsBridge.initAd();
    await expect(GromoreAdsBridge.showRewardVideoAd('rv-1', 'user-9')).resolves.toBe(true);
    // Entry 0 of the log is the start call, so the show call is entry 1.
    expect(simMessenger.callsOn('gromore_ads')[1].args).toEqual({
      posId: 'rv-1',
      orientation: 1,
      customData: appSettings.rewardCustomData,
      userId: 'user-9',
    });
  });

  // In the second row null means that the SDK is left unstarted: the reset of beforeEach stands
  // and initAd is not called.
  it.each([
    ['no ad fills the slot', { adFillRate: 0 }],
    ['the SDK was not started', null],
  ])('answers false when %s', async (_case, settings) => {
    if (settings) {
      await resetSim(settings);
      await GromoreAdsBridge.initAd();
    }
    await expect(GromoreAdsBridge.showRewardVideoAd('rv', 'u')).resolves.toBe(false);
    await expect(GromoreAdsBridge.showInterstitialAd('in')).resolves.toBe(false);
  });

  it('passes a native failure on unchanged', async () => {
    await resetSim({ failures: ['gromore_ads.showInterstitialAd'] });
    // A native failure rejects, whereas an unfilled slot resolves to false, so callers have two
    // different outcomes to handle.
    await expect(GromoreAdsBridge.showInterstitialAd('in')).rejects.toBeInstanceOf(PlatformException);
  });
});

describe('rewarded video events', () => {
  it('arrive in the order a real SDK sends them, with their records', async () => {
    const events = await subscribe();
    await GromoreAdsBridge.initAd();
    await GromoreAdsBridge.showRewardVideoAd('rv-1', 'user-9');
    // After 300 ms the ad has loaded and its video is running; the 3000 ms that follow play it to
    // the end.
    await jest.advanceTimersByTimeAsync(300);
    expect(simAds.current?.phase).toBe('playing');
    await jest.advanceTimersByTimeAsync(3000);
    (simAds.current as RewardedAdSession).requestClose();
    // Advancing by 0 ms lets work that is already due run, so the events of the close are in the
    // array before it is checked.
    await jest.advanceTimersByTimeAsync(0);

    expect(events.map((e) => e.action)).toEqual([
      'onAdLoaded',
      'onAdCached',
      'onAdShow',
      'onAdEcpm',
      'onAdVideoComplete',
      'onAdReward',
      'onAdClosed',
    ]);
    expect(events.every((e) => e.adId === 'rv-1')).toBe(true);
    // Comparing the constructor demands the plain class, where an instance check would also accept
    // a subclass.
    expect(events[0].constructor).toBe(AdEvent);
    expect(events[3]).toBeInstanceOf(AdEcpmEvent);
    expect(typeof (events[3] as AdEcpmEvent).ecpm).toBe('string');
    expect(events[5]).toMatchObject({ rewardVerify: true, customData: appSettings.rewardCustomData, userId: 'user-9' });
    expect(events[5]).toBeInstanceOf(AdRewardEvent);
  });

  it('end without reward when the viewer quits early', async () => {
    const events = await subscribe();
    await GromoreAdsBridge.initAd();
    await GromoreAdsBridge.showRewardVideoAd('rv-1', 'u');
    // 300 ms of loading and one of the three seconds of video, so the ad is still unfinished when
    // the viewer asks to close it.
    await jest.advanceTimersByTimeAsync(1300);
    const session = simAds.current as RewardedAdSession;
    session.requestClose();
    // Before the end a close request merely opens a confirmation, and the session ends on quit.
    // After a full play, as in the test above, the request closes the ad by itself.
    expect(session.confirmingQuit).toBe(true);
    session.quit();
    await jest.advanceTimersByTimeAsync(0);
    expect(events.map((e) => e.action).slice(-2)).toEqual(['onAdSkipped', 'onAdClosed']);
    expect(events.some((e) => e instanceof AdRewardEvent)).toBe(false);
  });

  it('report onAdError when the settings inject an error', async () => {
    await resetSim({ adError: true });
    const events = await subscribe();
    await GromoreAdsBridge.initAd();
    // The show call still resolves to true, so this error reaches the app solely as an event; the
    // answer alone does not tell that an ad was seen.
    await expect(GromoreAdsBridge.showRewardVideoAd('rv-1', 'u')).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(300);
    expect(events).toEqual([expect.any(AdErrorEvent)]);
    expect(events[0]).toMatchObject({ errCode: INJECTED_AD_ERROR.code, errMsg: INJECTED_AD_ERROR.message });
  });

  it('reach only the newest subscriber', async () => {
    const first = await subscribe();
    const second = await subscribe();
    await GromoreAdsBridge.initAd();
    await GromoreAdsBridge.showInterstitialAd('in-1');
    await jest.advanceTimersByTimeAsync(300);
    // A second onEventListener call takes the stream over and does not share it, so the earlier
    // subscriber gets nothing.
    expect(first).toEqual([]);
    expect(second.map((e) => e.action)).toEqual(['onAdLoaded', 'onAdShow', 'onAdEcpm']);
  });
});

describe('interstitial events', () => {
  it('close only after the countdown, then report onAdClosed', async () => {
    const events = await subscribe();
    await GromoreAdsBridge.initAd();
    await GromoreAdsBridge.showInterstitialAd('in-1');
    await jest.advanceTimersByTimeAsync(300);
    const session = simAds.current as InterstitialAdSession;
    // At 300 ms the countdown of 2 seconds is still running, so this close is ignored and the
    // phase stays at showing. The same call succeeds once 2000 ms more have passed.
    session.close();
    expect(session.phase).toBe('showing');
    await jest.advanceTimersByTimeAsync(2000);
    session.close();
    await jest.advanceTimersByTimeAsync(0);
    expect(events.map((e) => e.action)).toEqual(['onAdLoaded', 'onAdShow', 'onAdEcpm', 'onAdClosed']);
  });
});

describe('hanleAdEvent', () => {
  // Calls the parser without a channel, so a format error is thrown straight at the test and is
  // not caught on the way.
  const handle = (event: unknown) => {
    const handler = jest.fn();
    GromoreAdsBridge.hanleAdEvent(event, handler);
    return handler;
  };

  it('drops a null event', () => {
    expect(handle(null)).not.toHaveBeenCalled();
  });

  // The error row has no message and the reward row neither custom data nor user id, so a record
  // must be built without them.
  it.each([
    ['an unlisted action', { adId: 'a', action: 'onAdClicked' }, AdEvent],
    ['an error', { adId: 'a', action: 'onAdError', errCode: 20001 }, AdErrorEvent],
    ['a reward', { adId: 'a', action: 'onAdReward', rewardType: 0, rewardVerify: false }, AdRewardEvent],
    ['an eCPM', { adId: 'a', action: 'onAdEcpm', ecpm: '12.30' }, AdEcpmEvent],
  ])('builds the record of %s', (_name, event, kind) => {
    const [[record]] = handle(event).mock.calls as [[AdEvent]];
    expect(record.constructor).toBe(kind);
    expect(record).toMatchObject(event);
  });

  // The eCPM is a text in the record: '12.30' is accepted above, while the number 12.3 fails here.
  it.each([
    ['a list', ['onAdClosed']],
    ['an action that is not a text', { adId: 'a', action: 3 }],
    ['a missing ad id', { action: 'onAdClosed' }],
    ['an error code as text', { adId: 'a', action: 'onAdError', errCode: '20001' }],
    ['a reward without its verification', { adId: 'a', action: 'onAdReward', rewardType: 0 }],
    ['an eCPM as a number', { adId: 'a', action: 'onAdEcpm', ecpm: 12.3 }],
  ])('fails on %s without calling the handler', (_name, event) => {
    const handler = jest.fn();
    expect(() => GromoreAdsBridge.hanleAdEvent(event, handler)).toThrow(RecordFormatError);
    expect(handler).not.toHaveBeenCalled();
  });

  it('skips a malformed event on the channel and keeps delivering the next ones', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    let sink: EventSink | null = null;
    // Replaces the simulated event stream to get hold of its sink, so that the test can push raw
    // events. It must come before subscribe, because the sink is set when the bridge starts to
    // listen.
    simMessenger.registerStream('gromore_ads_event', { onListen: (_a, s) => (sink = s), onCancel: () => {} });
    const events = await subscribe();
    // On the channel the format error of this event does not reach the sender or end the
    // subscription, unlike the direct calls above, which throw.
    sink!.success({ adId: 'a', action: 'onAdEcpm', ecpm: 1 });
    sink!.success({ adId: 'a', action: 'onAdClosed' });
    expect(events.map((e) => e.action)).toEqual(['onAdClosed']);
  });
});
