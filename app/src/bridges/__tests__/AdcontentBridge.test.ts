/*
 * Drives the content bridge against the simulated SDK and checks both sides of the channel: the
 * argument maps that go out and the records that come back. Outgoing calls are read from the
 * messenger's log, while the parsing tests replace the plugin with one that returns a fixed value,
 * so that malformed lists can be fed in. The last group leaves the simulation's own catalogue in
 * place and pages through it. The simulation is shared state, so every test begins with a reset.
 */
import { settings } from '@/config/settings';
import type { ChannelValue } from '@/platform/channels/ChannelValue';
import { DRAMA_CATEGORY_NAMES } from '@sim/content/dramaCatalogue';
import { simOverlays } from '@sim/overlay/simOverlays';
import { resetSim } from '@sim/resetSim';
import { simMessenger } from '@sim/simMessenger';

import { AdcontentBridge } from '../content/AdcontentBridge';
import { Drama } from '../content/Drama';
import { RecordFormatError } from '@/model/json/RecordFormatError';

// The player's debug lines are expected here; they would only drown the test output.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// The arrow returns what resetSim gives, so Jest waits for it when it is a promise. The catalogue
// tests rely on the reset to be rid of a plugin that answerWith put in.
beforeEach(() => resetSim());

/** Makes the simulated content SDK answer every call with the given value. */
function answerWith(value: ChannelValue) {
  // The method name is ignored, so one answer serves the category, drama and story calls alike.
  simMessenger.registerPlugin('adcontent', () => value);
}

/**
 * Arguments of the newest call on the channel, or undefined when there was none. Read it straight
 * after the call under test, because the next call replaces it.
 */
const lastArgs = () => simMessenger.callsOn('adcontent').at(-1)?.args;

/**
 * Has no synopsis and no creation time, which shows that both may be absent. The tests spread it
 * and override one key to get their variants.
 */
const dramaMap = {
  id: 1,
  title: '闪婚后我成了首富',
  coverImage: 'http://127.0.0.1/sim/covers/d1.svg',
  status: 0,
  total: 60,
  index: 1,
  type: '都市',
};

describe('AdcontentBridge calls', () => {
  it('starts the SDK with its fixed start-up map', async () => {
    await expect(AdcontentBridge.init()).resolves.toBe(true);
    // The settings file name is built from the ad SDK's app id, not from the appId sent beside it.
    expect(lastArgs()).toEqual({
      appId: 'appid',
      initSkit: true,
      initVideo: true,
      initNovel: true,
      isOnlyICPNumber: true,
      isTeenagerMode: false,
      settingFile: `SDK_Setting_${settings.gromoreAppId}`,
    });
  });

  it('signs a user in with the sign string the native side computes, and out again', async () => {
    await expect(AdcontentBridge.isLogin()).resolves.toBe(false);
    const nonce = AdcontentBridge.getNonce();
    const sign = await AdcontentBridge.getSignString(nonce, 1_700_000_000, 'u42');
    // The nonce and time chosen by the caller travel unchanged, and the user id goes in as ouid
    // inside params. The login below sends the finished sign string under the same key, params, so
    // that key holds a map in one call and a text in the other.
    expect(lastArgs()).toEqual({
      key: settings.contentSdkSignKey,
      nonce,
      time: 1_700_000_000,
      params: { ouid: 'u42' },
    });
    await expect(AdcontentBridge.login(sign)).resolves.toBe(true);
    expect(lastArgs()).toEqual({ params: sign });
    await expect(AdcontentBridge.isLogin()).resolves.toBe(true);
    await expect(AdcontentBridge.logout()).resolves.toBe(true);
    await expect(AdcontentBridge.isLogin()).resolves.toBe(false);
  });

  it('refuses a sign string that does not verify', async () => {
    // A refused login resolves to false and does not reject, so callers have to look at the
    // answer.
    await expect(AdcontentBridge.login('ouid=u42&nonce=x&time=1&sign=forged')).resolves.toBe(false);
  });

  // Each row gives a label, the call, the native method and its arguments. The recommended list
  // takes the count before the page, so (12, 2) must become page 2, count 12; the other paged
  // calls take just the page and use a fixed count of 12 or 20.
  it.each<[string, () => Promise<unknown>, string, ChannelValue]>([
    [
      'recommended',
      () => AdcontentBridge.requestAllDramaByRecommend(12, 2),
      'requestAllDramaByRecommend',
      { page: 2, count: 12 },
    ],
    ['all', () => AdcontentBridge.requestAllDrama(3), 'requestAllDrama', { page: 3, count: 12, order: 1 }],
    [
      'by category',
      () => AdcontentBridge.requestDramaByCategory('古装', 1),
      'requestDramaByCategory',
      { category: '古装', page: 1, count: 12, order: 0 },
    ],
    ['by id', () => AdcontentBridge.requestDrama([1001, 1002]), 'requestDrama', { dramaIds: [1001, 1002] }],
    [
      'drama search',
      () => AdcontentBridge.searchDrama('总裁'),
      'searchDrama',
      { query: '总裁', isFuzzy: true, page: 1, count: 20 },
    ],
    ['favourites', () => AdcontentBridge.getFavorList(2), 'getFavorList', { page: 2, count: 20 }],
    ['history', () => AdcontentBridge.getDramaHistory(1), 'getDramaHistory', { page: 1, count: 20 }],
    ['novel feed', () => AdcontentBridge.requestStoryFeed(), 'requestStoryFeed', { order: 1, page: 1, count: 20 }],
    [
      'novel search',
      () => AdcontentBridge.searchStory('长安'),
      'searchStory',
      { query: '长安', isFuzzy: true, page: 1, count: 20 },
    ],
    ['novel favourites', () => AdcontentBridge.getStoryFavorite(1), 'getStoryFavorite', { page: 1, count: 20 }],
    ['novel history', () => AdcontentBridge.getStoryHistory(1), 'getStoryHistory', { page: 1, count: 20 }],
  ])('asks for the %s list with its argument map', async (_name, call, method, args) => {
    await call();
    expect(simMessenger.callsOn('adcontent').at(-1)).toMatchObject({ method, args });
  });

  it('opens the novel reader with the story written back and an empty reward code id', async () => {
    const [story] = await AdcontentBridge.requestStoryFeed();
    await expect(AdcontentBridge.openNovelReaderPage(story)).resolves.toBe(true);
    const args = lastArgs() as Record<string, ChannelValue>;
    expect(args).toEqual({
      novelStory: story.toJson(),
      rewardAdMode: 0,
      rewardCodeId: '',
      pageTurnMode: 0,
      defaultTextSize: 12,
      endPageCardStyle: 0,
      endPageRecSize: 3,
    });
    expect(simOverlays.has('novel-reader')).toBe(true);
    // The reader reports over a channel of its own, so this checks the other direction: a story
    // map sent to the app is accepted and answered with null.
    await expect(
      simMessenger.callApp('adcontent_channel_novel_story', 'onNovelHomeItemClick', story.toJson()),
    ).resolves.toBeNull();
  });
});

describe('getNonce', () => {
  it('gives 16 letters and digits, different every time', () => {
    const nonces = Array.from({ length: 200 }, () => AdcontentBridge.getNonce());
    nonces.forEach((n) => expect(n).toMatch(/^[A-Za-z0-9]{16}$/));
    // The pattern allows 62 characters in 16 places, about 4.8e28 values, so a repeat among 200
    // would point to a poor generator and not to chance.
    expect(new Set(nonces).size).toBe(nonces.length);
  });
});

describe('list parsing', () => {
  it('turns an answer that is not a list into an empty list', async () => {
    // The three answers are null, a text and a map; a map is no list even when it has a key named
    // list.
    for (const answer of [null, 'no', { list: [] }]) {
      answerWith(answer);
      await expect(AdcontentBridge.requestDramaCategoryList()).resolves.toEqual([]);
      await expect(AdcontentBridge.requestAllDrama(1)).resolves.toEqual([]);
      await expect(AdcontentBridge.requestStoryFeed()).resolves.toEqual([]);
    }
  });

  it('fails a category list with a name that is not a text', async () => {
    // One bad name fails the whole call, so the good name before it is lost too. The error is a
    // TypeError here, whereas the drama lists below fail with RecordFormatError.
    answerWith(['古装', 7]);
    await expect(AdcontentBridge.requestDramaCategoryList()).rejects.toThrow(TypeError);
  });

  it('gives a drama without a synopsis the empty text', async () => {
    // The first map lacks desc and the second has it as null; both must read as the empty text.
    answerWith([dramaMap, { ...dramaMap, id: 2, desc: null }]);
    const dramas = await AdcontentBridge.requestAllDrama(1);
    expect(dramas.map((d) => d.desc)).toEqual(['', '']);
    expect(dramas[0]).toBeInstanceOf(Drama);
  });

  // The optional isFavor may be absent, as in dramaMap, but a wrong type still fails when it is
  // present. One bad element is enough to reject the good ones beside it.
  it.each([
    ['a drama without total', [dramaMap, { ...dramaMap, total: undefined }]],
    ['a drama whose id is text', [{ ...dramaMap, id: '1' }]],
    ['a dropped key of the wrong type', [{ ...dramaMap, isFavor: 'yes' }]],
    ['an element that is not a map', [dramaMap, 'drama']],
  ])('fails the whole list call on %s', async (_name, answer) => {
    // The JSON round trip removes keys whose value is undefined, so total is really absent from
    // the map and not just undefined.
    answerWith(JSON.parse(JSON.stringify(answer)) as ChannelValue);
    await expect(AdcontentBridge.requestAllDrama(1)).rejects.toThrow(RecordFormatError);
  });
});

describe('the simulated catalogue through the bridge', () => {
  it('has at least 150 dramas in at least 10 categories, the filtered ones among them', async () => {
    const categories = await AdcontentBridge.requestDramaCategoryList();
    expect(categories).toEqual([...DRAMA_CATEGORY_NAMES]);
    expect(categories.length).toBeGreaterThanOrEqual(10);
    expect(categories).toEqual(expect.arrayContaining(['军事', '历史', '二次元', '其他剧情']));
    const all: Drama[] = [];
    // The loop has no page limit and ends at the first page with fewer than 12 dramas. When the
    // total is a multiple of 12, that is one extra, empty page.
    for (let page = 1; ; page++) {
      const dramas = await AdcontentBridge.requestAllDramaByRecommend(12, page);
      all.push(...dramas);
      if (dramas.length < 12) break;
    }
    expect(new Set(all.map((d) => d.id)).size).toBeGreaterThanOrEqual(150);
    const now = Date.now() / 1000;
    // Creation times are in seconds, hence the division above. A missing time reads as 0, the year
    // 1970, so it can never count as recent.
    expect(all.some((d) => now - (d.createTime ?? 0) < 30 * 86400)).toBe(true);
    expect(all.some((d) => now - (d.createTime ?? 0) > 60 * 86400)).toBe(true);
    expect(all.every((d) => d.coverImage.startsWith('http'))).toBe(true);
  });

  // A count of 0 leaves the 168 dramas of the catalogue, and 600 adds 432 reruns with ids of their
  // own. Both are multiples of 12, so paging ends on an empty page: the 15th for 168, the 51st for
  // 600.
  it.each([
    ['its own dramas', 0, 168],
    ['reruns up to the asked count', 600, 600],
  ])('lists %s when the drama count is %i', async (_name, dramaCount, expected) => {
    resetSim({ dramaCount });
    const all: Drama[] = [];
    for (let page = 1; ; page++) {
      const dramas = await AdcontentBridge.requestAllDramaByRecommend(12, page);
      all.push(...dramas);
      if (dramas.length < 12) break;
    }
    expect(new Set(all.map((d) => d.id)).size).toBe(expected);
    // Every drama listed opens, and the covers are the catalogue's own pictures.
    const last = all.reduce((a, b) => (a.id > b.id ? a : b));
    expect((await AdcontentBridge.requestDrama([last.id]))[0]?.title).toBe(last.title);
    // Reruns share the pictures of the catalogue, so even 600 dramas show 168 different covers.
    expect(new Set(all.map((d) => d.coverImage)).size).toBe(168);
  });

  it('lists a category, newest first for all, and finds dramas by part of the title', async () => {
    const military = await AdcontentBridge.requestDramaByCategory('军事', 1);
    expect(military.length).toBeGreaterThan(0);
    expect(military.every((d) => d.type === '军事')).toBe(true);
    const newest = await AdcontentBridge.requestAllDrama(1);
    const times = newest.map((d) => d.createTime ?? 0);
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const [first] = newest;
    const found = await AdcontentBridge.searchDrama(first.title.slice(0, 3));
    // Other titles may begin with the same three characters, so the drama has to be among the
    // results, not the sole one.
    expect(found.map((d) => d.id)).toContain(first.id);
  });
});
