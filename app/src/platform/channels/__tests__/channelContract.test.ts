/*
 * Holds the bridges and the simulator to one channel contract, so that both sides agree on names,
 * arguments and answers. The first half compares names collected from the source files of each
 * side with the declared ones, in both directions where the contract must also be fully used. The
 * second half runs the simulator: each declared method is called with sample arguments, and ads
 * are played while their events are recorded. Values seen there are judged by fits and misfits,
 * which read the contract's kind strings.
 */
import { join } from 'node:path';

import { simAds } from '@sim/ads/simAds';
import { installSimPlugins } from '@sim/installSimPlugins';
import { SimMessenger } from '@sim/messenger/SimMessenger';
import { resetSim } from '@sim/resetSim';
import { simMessenger } from '@sim/simMessenger';
import { dramaCreationParams } from '@/bridges/player/DramaWidget';
import { theaterCreationParams } from '@/bridges/player/TheaterWidget';
import { videoCreationParams } from '@/bridges/player/VideoWidget';

import { readChannelUses, sourceFiles, type ChannelUses } from '../../../../test/support/channelUses';
import {
  eventChannels,
  methodChannels,
  viewTypes,
  type Fields,
  type Kind,
  type MethodChannelSpec,
} from '../channelContract';
import { isChannelMap, type ChannelMap, type ChannelValue } from '../ChannelValue';
import { MissingPluginException } from '../PlatformException';

/**
 * Four levels up from this folder is the app folder; the file names used as keys further down,
 * such as 'sim/ads/RewardedAdSession.ts', are relative to it.
 */
const APP = join(__dirname, '..', '..', '..', '..');
const bridges = sourceFiles(join(APP, 'src', 'bridges')).map((f) => readChannelUses(f, APP));
const sim = sourceFiles(join(APP, 'sim')).map((f) => readChannelUses(f, APP));

const viewChannels: MethodChannelSpec[] = Object.values(viewTypes).map((v) => v.channel);
const names = (methods: Record<string, unknown>) => Object.keys(methods);
/**
 * Merges the method names of several channels for one direction, toNative or toApp.
 */
const union = (specs: MethodChannelSpec[], side: keyof MethodChannelSpec) =>
  new Set(specs.flatMap((s) => names(s[side])));

/**
 * The channels a bridge file talks on: those it makes, or, for a controller that is handed its
 * channel (the content views' and the novel reader's), every per-view channel and the reader's.
 */
function channelsOf(uses: ChannelUses): MethodChannelSpec[] {
  // Names the contract lacks are dropped here so that the lookups don't fail; the first test below
  // reports them.
  if (uses.methodChannels.length > 0) return uses.methodChannels.map((c) => methodChannels[c]).filter(Boolean);
  return [...viewChannels, methodChannels.adcontent_channel_novel_story];
}

/**
 * Tells whether a value matches a kind such as 'int' or 'int?'. The question mark admits null, and
 * a missing key counts as null: an absent 'text?' fits, an absent 'text' does not. The kinds
 * 'null' and 'any' admit null without the mark.
 */
function fits(value: ChannelValue | undefined, kind: Kind): boolean {
  const optional = kind.endsWith('?');
  const base = kind.replace('?', '');
  if (value === null || value === undefined) return optional || base === 'null' || base === 'any';
  switch (base) {
    case 'text':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'bool':
      return typeof value === 'boolean';
    case 'map':
      return isChannelMap(value);
    case 'list':
      return Array.isArray(value);
    case 'any':
      return true;
    default:
      // Reached by an unknown kind, and by 'null' when the value is something else.
      return false;
  }
}

/** The keys that do not fit the declared fields, and the keys that are not declared at all. */
function misfits(map: ChannelMap, fields: Fields): string[] {
  // With fields { id: 'int', name: 'text?' } and the map { id: '7', x: 1 } the answer is 'id: int'
  // and 'x: not declared'; the absent name passes because it is optional.
  const wrong = Object.entries(fields)
    .filter(([key, kind]) => !fits(map[key], kind))
    .map(([key, kind]) => `${key}: ${kind}`);
  const unknown = Object.keys(map)
    .filter((key) => !(key in fields))
    .map((key) => `${key}: not declared`);
  return [...wrong, ...unknown];
}

describe('the bridges against the channel contract', () => {
  it('name only channels, event channels and view types that the contract declares', () => {
    expect(bridges.flatMap((b) => b.methodChannels).filter((c) => !(c in methodChannels))).toEqual([]);
    expect(bridges.flatMap((b) => b.eventChannels).filter((c) => !(c in eventChannels))).toEqual([]);
    // Compared as whole sets, unlike the two checks above: a view type that no bridge uses fails
    // here too.
    expect(new Set(bridges.flatMap((b) => b.viewTypeConstants))).toEqual(new Set(names(viewTypes)));
  });

  it('call only methods the contract lists for the channel, and every listed method is called', () => {
    const undeclared = bridges.flatMap((b) => {
      // For a controller that is handed its channel this is the union over all candidates, so a
      // method passes if at least one of them declares it.
      const allowed = union(channelsOf(b), 'toNative');
      return b.invoked.filter((m) => !allowed.has(m)).map((m) => `${b.file}: ${m}`);
    });
    expect(undeclared).toEqual([]);
    const called = new Set(bridges.flatMap((b) => b.invoked));
    // View types are reshaped into the same name and spec pairs as method channels, so one pass
    // covers both. A method counts as called when a bridge invokes that name on whatever channel.
    // Splitting at the dot relies on channel names having none.
    const unused = [...Object.entries(methodChannels), ...Object.entries(viewTypes).map(([t, v]) => [t, v.channel])]
      .flatMap(([channel, spec]) => names((spec as MethodChannelSpec).toNative).map((m) => `${channel}.${m}`))
      .filter((m) => !called.has(m.split('.')[1]));
    expect(unused).toEqual([]);
  });

  it('answer only calls from the native side that the contract lists', () => {
    const undeclared = bridges.flatMap((b) => {
      const allowed = union(channelsOf(b), 'toApp');
      return b.answered.filter((m) => !allowed.has(m)).map((m) => `${b.file}: ${m}`);
    });
    expect(undeclared).toEqual([]);
  });

  it.each([
    [
      'adcontent_view_drama',
      dramaCreationParams({ width: 390, height: 844, id: 1, index: 1, groupId: '7', detailFree: 3 }),
    ],
    ['adcontent_view_theater', theaterCreationParams({ width: 390, height: 700 })],
    ['adcontent_view_video', videoCreationParams({ width: 390, height: 700, titleTopMargin: 24 })],
  ])('build the creation parameters of %s as the contract declares them', (viewType, params) => {
    expect(misfits(params, viewTypes[viewType].params)).toEqual([]);
    // The check above lets an absent optional key pass, so the key lists are compared as well:
    // every declared parameter must be present, even if null.
    expect(Object.keys(params).sort()).toEqual(Object.keys(viewTypes[viewType].params).sort());
  });
});

/** The sim files that report on a channel, and where their reports go. */
const SIM_REPORTERS: Record<string, Set<string>> = {
  'sim/views/drama/DramaPlayer.ts': new Set(names(viewTypes.adcontent_view_drama.channel.toApp)),
  'sim/views/theater/TheaterFeed.ts': new Set(names(viewTypes.adcontent_view_theater.channel.toApp)),
  'sim/views/video/ShortVideoFeed.ts': new Set(names(viewTypes.adcontent_view_video.channel.toApp)),
  'sim/content/NovelReader.tsx': new Set(names(methodChannels.adcontent_channel_novel_story.toApp)),
  'sim/ads/RewardedAdSession.ts': new Set(names(eventChannels.gromore_ads_event.kinds)),
  'sim/ads/InterstitialAdSession.ts': new Set(names(eventChannels.gromore_ads_event.kinds)),
};

/** The sim files that answer a view's commands, and the view types they serve. */
const SIM_VIEW_HANDLERS: Record<string, string[]> = {
  'sim/views/drama/DramaPlayer.ts': ['adcontent_view_drama'],
  'sim/views/handleFeedCall.ts': ['adcontent_view_theater', 'adcontent_view_video'],
};

describe('the simulator against the channel contract', () => {
  it('answers exactly the methods the contract lists on each channel', () => {
    const answered: Record<string, string[]> = {};
    // Keyed by channel, so a second table for the same channel would replace the first. Both sides
    // are sorted because the order of declaration doesn't matter.
    for (const table of sim.flatMap((s) => s.methodTables)) answered[table.channel] = table.methods.sort();
    // Channels without calls to the native side are left out, as an entry with an empty list would
    // have no table to match.
    const declared = Object.fromEntries(
      Object.entries(methodChannels)
        .filter(([, spec]) => names(spec.toNative).length > 0)
        .map(([channel, spec]) => [channel, names(spec.toNative).sort()]),
    );
    expect(answered).toEqual(declared);
  });

  it('serves exactly the event channels and view types of the contract', () => {
    expect(new Set(sim.flatMap((s) => s.streams))).toEqual(new Set(names(eventChannels)));
    expect(new Set(sim.flatMap((s) => s.viewRegistry))).toEqual(new Set(names(viewTypes)));
  });

  it('makes only the calls to the app, view reports and ad events that the contract lists', () => {
    // A channel missing from the contract is treated as having no calls to the app, so its calls
    // are listed as undeclared instead of breaking the lookup.
    const undeclaredCalls = sim
      .flatMap((s) => s.appCalls)
      .filter(({ channel, method }) => !(method in (methodChannels[channel]?.toApp ?? {})))
      .map(({ channel, method }) => `${channel}.${method}`);
    expect(undeclaredCalls).toEqual([]);
    const reporters = sim.filter((s) => s.reports.length > 0);
    // Has to come before the check of the reports: it guarantees that each reporting file has an
    // entry in SIM_REPORTERS, which the next step looks up without a guard.
    expect(reporters.map((s) => s.file).sort()).toEqual(Object.keys(SIM_REPORTERS).sort());
    const undeclaredReports = reporters.flatMap((s) =>
      s.reports.filter((m) => !SIM_REPORTERS[s.file].has(m)).map((m) => `${s.file}: ${m}`),
    );
    expect(undeclaredReports).toEqual([]);
  });

  it('answers exactly the view commands of the contract', () => {
    for (const [file, types] of Object.entries(SIM_VIEW_HANDLERS)) {
      const uses = sim.find((s) => s.file === file);
      for (const type of types) {
        // File and type are repeated on both sides only so that a failure shows which pair is
        // wrong. A file that isn't found gives undefined methods and fails as well.
        expect({ file, type, methods: uses?.answered.sort() }).toEqual({
          file,
          type,
          methods: names(viewTypes[type].channel.toNative).sort(),
        });
      }
    }
  });
});

/** Arguments built from the contract's kinds; a few values the simulated SDK looks into. */
const SAMPLES: Record<string, ChannelMap> = {
  'adcontent.getSignString': { params: { ouid: 'u1' } },
  'adcontent.requestDrama': { dramaIds: [1, 2] },
  'adcontent.openNovelReaderPage': { novelStory: { id: -1 } },
  'adcontent.init': { settingFile: 'SDK_Setting_dev' },
};

/**
 * Builds a plain value for a kind. The question mark is dropped, so optional arguments are filled
 * in too: 'int?' gives 1. The kinds 'null' and 'any' give null.
 */
function sample(kind: Kind): ChannelValue {
  switch (kind.replace('?', '')) {
    case 'text':
      return 'sample';
    case 'int':
    case 'number':
      return 1;
    case 'bool':
      return true;
    case 'map':
      return {};
    case 'list':
      return [];
    default:
      return null;
  }
}

describe('the simulator answers the contract as declared', () => {
  // One case per declared method, gathered while the suite is being defined because it.each needs
  // its table before hooks and tests run.
  const cases = Object.entries(methodChannels).flatMap(([channel, spec]) =>
    Object.entries(spec.toNative).map(([method, m]) => ({ channel, method, spec: m })),
  );

  beforeAll(async () => {
    // Answers that start nothing outside the call: no sheets, downloads or delayed callbacks.
    await resetSim({ wechatAnswer: 'cancel', alipayAnswer: 'cancel', apkOutcome: 'refuse', installTraceSilent: true });
  });

  it.each(cases.map((c) => [`${c.channel}.${c.method}`, c] as const))(
    '%s takes the declared arguments and answers the declared kind',
    async (_name, c) => {
      // Each case gets a fresh messenger with its own plugins, but the simulator's state is reset
      // just once, before the first case.
      const messenger = new SimMessenger();
      installSimPlugins(messenger);
      // The contract declares arguments in three ways: null for none, a single kind for a bare
      // value, or a map of fields. For a map, each field gets a sample and the entry in SAMPLES is
      // spread last, so its values win over the generic ones.
      const args =
        c.spec.args === null
          ? null
          : typeof c.spec.args === 'string'
            ? sample(c.spec.args)
            : {
                ...Object.fromEntries(Object.entries(c.spec.args).map(([k, kind]) => [k, sample(kind)])),
                ...SAMPLES[`${c.channel}.${c.method}`],
              };
      const result = await messenger.invokeMethod(c.channel, c.method, args);
      // The result is placed on both sides so that a failure prints the value that did not fit.
      expect({ result, fits: fits(result, c.spec.result) }).toEqual({ result, fits: true });
      // A made-up method name on the same channel must be refused, which shows that the answer
      // above came from the declared method and not from a catch-all.
      await expect(messenger.invokeMethod(c.channel, `${c.method}Undeclared`, args)).rejects.toBeInstanceOf(
        MissingPluginException,
      );
    },
  );
});

/** Waits for the simulated SDK's own timers, with room for a busy machine. */
async function until(done: () => boolean, what: string): Promise<void> {
  // Polls every 20 ms for up to 20 seconds. The condition is tested before the deadline, so one
  // that already holds returns at once.
  const deadline = Date.now() + 20_000;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the simulated ad SDK sends the events the contract declares', () => {
  const spec = eventChannels.gromore_ads_event;

  it.each([
    ['a rewarded video watched to the end', false, 'showRewardVideoAd', 'onAdReward'],
    ['an interstitial', false, 'showInterstitialAd', 'onAdShow'],
    ['a filled ad that fails', true, 'showRewardVideoAd', 'onAdError'],
  ] as const)('%s', async (_name, adError, method, awaited) => {
    // One-second ads keep the wait short; the ads run on real timers here.
    await resetSim({ adSeconds: 1, interstitialSeconds: 1, adError });
    const events: ChannelMap[] = [];
    // Listening starts before the ad is requested so that its first events are recorded too. This
    // uses the shared simMessenger, not a fresh one as in the cases above.
    const cancel = simMessenger.listenEvents('gromore_ads_event', null, {
      success: (event) => events.push(event as ChannelMap),
      error: () => {},
      endOfStream: () => {},
    });
    try {
      await simMessenger.invokeMethod('gromore_ads', 'initAd', {
        appId: 'app',
        config: null,
        useMediation: true,
        limitPersonalAds: 0,
        themeStatus: 0,
      });
      // True is expected even for the ad that fails: the failure arrives later as an onAdError
      // event, not as the result of the call.
      expect(await simMessenger.invokeMethod('gromore_ads', method, { posId: 'unit-1', orientation: 1 })).toBe(true);
      await until(() => events.some((e) => e.action === awaited), awaited);
      const ad = simAds.current;
      // Not every ad has a canClose flag; where there is one, closing waits until it turns true.
      // After a failure there may be no current ad at all.
      if (ad && 'canClose' in ad) await until(() => ad.canClose, 'the close button');
      ad?.close();
      // A failed ad is not expected to report a close, so waiting for it would run into the
      // deadline.
      if (!adError) await until(() => events.some((e) => e.action === 'onAdClosed'), 'onAdClosed');
    } finally {
      // The messenger outlives the test, so the stream is cancelled even when a wait or an
      // expectation throws.
      cancel();
    }
    // Every recorded event is checked, not just the awaited one. Its allowed fields are the common
    // ones plus those of its own action, and an action the contract lacks is reported by name.
    const misfitting = events.flatMap((e) => {
      const kind = spec.kinds[String(e.action)];
      if (!kind) return [`${String(e.action)}: not declared`];
      return misfits(e, { ...spec.fields, ...kind }).map((m) => `${String(e.action)} ${m}`);
    });
    expect(misfitting).toEqual([]);
  });
});
