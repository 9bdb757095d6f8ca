/*
 * Answers the app's content calls from the built-in drama and novel catalogues, combined with what
 * contentLibrary remembers for the current user. A list call typically selects entries, sorts or
 * searches them, cuts out one page and only then turns that page into channel maps, so shelf
 * lookups are made just for the entries returned. Sign-in changes which shelf those lookups see.
 * Code that reads the shelf has to await contentLibrary.ready() first, since before loading it
 * looks like an empty guest shelf.
 */
import type { ChannelMap, ChannelValue } from '@/platform/channels/ChannelValue';
import { PlatformException } from '@/platform/channels/PlatformException';

import { methodTable } from '../messenger/methodTable';
import { argBool, argInt, argMap, argText, optNumber } from '../messenger/nativeArgs';
import type { SimMessenger } from '../messenger/SimMessenger';
import { simBuildConfig } from '../simBuildConfig';
import { simSettings } from '../SimSettings';

import { contentLibrary } from './contentLibrary';
import { dramaAgeSeconds, dramaMap, novelMap } from './contentMaps';
import {
  DRAMA_CATEGORY_NAMES,
  dramaCatalogue,
  findCatalogueDrama,
  recommendedDramas,
  type CatalogueDrama,
} from './dramaCatalogue';
import { findCatalogueNovel, novelCatalogue, type CatalogueNovel } from './novelCatalogue';
import { openNovelReader } from './openNovelReader';
import { makeSignString, verifySignString } from './signString';

const ADCONTENT_CHANNEL = 'adcontent';

/**
 * Pages count from 1, with 20 entries unless the call says otherwise: page 3 is slice(40, 60). A
 * negative count is raised to 0 and gives an empty list, as does a page past the end; a page below
 * 1 is read as page 1.
 */
function page<T>(items: readonly T[], args: ChannelMap): T[] {
  const count = Math.max(0, optNumber(args, 'count', 20));
  const pageNo = Math.max(1, optNumber(args, 'page', 1));
  return items.slice((pageNo - 1) * count, pageNo * count);
}

/** "order" 1 lists the newest first, 0 the most favoured first. */
function ordered(items: readonly CatalogueDrama[], order: number): CatalogueDrama[] {
  // Sorts a copy, because sort works in place and the catalogue is shared. Any order other than 1
  // falls to the favourite count.
  return [...items].sort((a, b) =>
    order === 1 ? dramaAgeSeconds(a) - dramaAgeSeconds(b) : b.favoriteCount - a.favoriteCount,
  );
}

/** Fuzzy: the whole query in the title, genre or synopsis, or its characters in order in the title. */
function matches(text: string, query: string, fuzzy: boolean): number {
  // The result is a rank: 2 for the whole query, 1 for scattered characters, 0 for no match. Case
  // matters.
  if (text.includes(query)) return 2;
  if (!fuzzy) return 0;
  // Looks for each character after the one found before. "ac" matches "abc" at 0 and 2; "aa" fails
  // on "ab", because the second search starts at 1.
  let at = 0;
  for (const ch of query) {
    at = text.indexOf(ch, at);
    if (at < 0) return 0;
    at++;
  }
  return 1;
}

/**
 * The first entry that fields returns is the only one matched loosely, so callers must put the
 * title there.
 */
function search<T>(items: readonly T[], query: string, fuzzy: boolean, fields: (item: T) => string[]): T[] {
  const q = query.trim();
  // A blank query matches everything, in catalogue order.
  if (!q) return [...items];
  // An item scores as its best field. The sort is stable, so items of equal score keep their
  // catalogue order.
  return items
    .map((item) => ({ item, score: Math.max(...fields(item).map((f, i) => matches(f, q, fuzzy && i === 0))) }))
    .filter((s) => s.score > 0)
    .sort((a, b) => b.score - a.score)
    .map((s) => s.item);
}

/**
 * Adds the user's own data to catalogue entries, keeping their order. A drama that is not on the
 * shelf or in the history passes undefined for those fields.
 */
async function dramaMaps(dramas: readonly CatalogueDrama[]): Promise<ChannelMap[]> {
  await contentLibrary.ready();
  const shelf = contentLibrary.shelf;
  return dramas.map((d) => {
    const favorite = shelf.dramaFavorites.find((f) => f.id === d.id);
    const watched = shelf.dramaHistory.find((h) => h.id === d.id);
    return dramaMap(d, {
      index: watched?.index,
      isFavor: favorite !== undefined,
      favoriteTime: favorite?.time,
      actionTime: watched?.time,
    });
  });
}

/**
 * The novel counterpart of dramaMaps, which also carries the reading progress.
 */
async function novelMaps(novels: readonly CatalogueNovel[]): Promise<ChannelMap[]> {
  await contentLibrary.ready();
  const shelf = contentLibrary.shelf;
  return novels.map((n) => {
    const favorite = shelf.novelFavorites.find((f) => f.id === n.id);
    const read = shelf.novelHistory.find((h) => h.id === n.id);
    return novelMap(n, {
      index: read?.index,
      progress: read?.progress,
      isFavorite: favorite !== undefined,
      favoriteTime: favorite?.time,
      actionTime: read?.time,
    });
  });
}

/**
 * The type guard lets TypeScript drop undefined from the element type. Callers use it before
 * paging, so ids without a catalogue entry leave no gaps in a page.
 */
function defined<T>(items: (T | undefined)[]): T[] {
  return items.filter((i): i is T => i !== undefined);
}

/** The content SDK's method channel: catalogue, sign-in, favourites, history and the novel reader. */
export function installAdcontentPlugin(messenger: SimMessenger): void {
  messenger.registerPlugin(
    ADCONTENT_CHANNEL,
    methodTable(ADCONTENT_CHANNEL, {
      // The app id and the flags are read but their values are not used; the answer depends on the
      // prefix of settingFile alone.
      init: (raw) => {
        const args = argMap(raw);
        argText(args, 'appId');
        ['initSkit', 'initVideo', 'initNovel', 'isOnlyICPNumber', 'isTeenagerMode'].forEach((k) => argBool(args, k));
        return argText(args, 'settingFile').startsWith('SDK_Setting_');
      },
      getSignString: (raw) => {
        const args = argMap(raw);
        const params = argMap(args.params ?? null);
        return makeSignString(
          argText(args, 'key'),
          argText(args, 'nonce'),
          argInt(args, 'time'),
          argText(params, 'ouid'),
        );
      },
      // The user id comes out of the verified string. If verification gives null, the call answers
      // false and the current user stays as it was.
      login: async (raw) => {
        const ouid = verifySignString(simBuildConfig().contentSdkSignKey(), argText(argMap(raw), 'params'));
        if (ouid === null) return false;
        await contentLibrary.setUser(ouid);
        return true;
      },
      // Switches to the guest shelf; the user's own shelf is kept for the next sign-in.
      logout: async () => {
        await contentLibrary.setUser(null);
        return true;
      },
      isLogin: async () => {
        await contentLibrary.ready();
        return contentLibrary.state.ouid !== null;
      },
      requestAllDramaByRecommend: (raw) =>
        dramaMaps(page(recommendedDramas(simSettings.values.dramaCount), argMap(raw))),
      requestAllDrama: (raw) => {
        const args = argMap(raw);
        return dramaMaps(
          page(ordered(dramaCatalogue(simSettings.values.dramaCount), optNumber(args, 'order', 0)), args),
        );
      },
      requestDramaByCategory: (raw) => {
        const args = argMap(raw);
        const category = argText(args, 'category');
        const inCategory = dramaCatalogue().filter((d) => d.type === category);
        return dramaMaps(page(ordered(inCategory, optNumber(args, 'order', 0)), args));
      },
      requestDramaCategoryList: () => [...DRAMA_CATEGORY_NAMES],
      // Unknown ids are left out, so the answer can be shorter than the request; the order asked
      // for is kept.
      requestDrama: (raw) => {
        const ids = argMap(raw).dramaIds;
        if (!Array.isArray(ids)) throw new PlatformException('ARGUMENT', '"dramaIds" must be a list');
        return dramaMaps(defined(ids.map((id: ChannelValue) => findCatalogueDrama(Number(id)))));
      },
      searchDrama: (raw) => {
        const args = argMap(raw);
        const found = search(dramaCatalogue(), argText(args, 'query'), argBool(args, 'isFuzzy'), (d) => [
          d.title,
          d.type,
          d.desc,
        ]);
        return dramaMaps(page(found, args));
      },
      // The wait here is needed although dramaMaps waits too: the favourites are read before
      // dramaMaps is called. They come latest added first.
      getFavorList: async (raw) => {
        await contentLibrary.ready();
        const ids = contentLibrary.shelf.dramaFavorites.map((f) => findCatalogueDrama(f.id));
        return dramaMaps(page(defined(ids), argMap(raw)));
      },
      getDramaHistory: async (raw) => {
        await contentLibrary.ready();
        const ids = contentLibrary.shelf.dramaHistory.map((h) => findCatalogueDrama(h.id));
        return dramaMaps(page(defined(ids), argMap(raw)));
      },
      // The order codes differ from those of dramas: here 1 puts the highest statsCount first and
      // any other value the newest.
      requestStoryFeed: (raw) => {
        const args = argMap(raw);
        const order = optNumber(args, 'order', 0);
        const feed = [...novelCatalogue()].sort((a, b) =>
          order === 1 ? b.statsCount - a.statsCount : a.ageDays - b.ageDays,
        );
        return novelMaps(page(feed, args));
      },
      searchStory: (raw) => {
        const args = argMap(raw);
        const found = search(novelCatalogue(), argText(args, 'query'), argBool(args, 'isFuzzy'), (n) => [
          n.title,
          n.author,
          n.categoryName,
        ]);
        return novelMaps(page(found, args));
      },
      getStoryFavorite: async (raw) => {
        await contentLibrary.ready();
        return novelMaps(
          page(defined(contentLibrary.shelf.novelFavorites.map((f) => findCatalogueNovel(f.id))), argMap(raw)),
        );
      },
      getStoryHistory: async (raw) => {
        await contentLibrary.ready();
        return novelMaps(
          page(defined(contentLibrary.shelf.novelHistory.map((h) => findCatalogueNovel(h.id))), argMap(raw)),
        );
      },
      // rewardCodeId is only checked to be a text and is not passed on. A wrong type throws even
      // for an unknown novel, which otherwise answers false.
      openNovelReaderPage: (raw) => {
        const args = argMap(raw);
        const story = argMap(args.novelStory ?? null);
        const novel = findCatalogueNovel(argInt(story, 'id'));
        if (typeof args.rewardCodeId !== 'string')
          throw new PlatformException('ARGUMENT', '"rewardCodeId" must be a text');
        if (!novel) return false;
        openNovelReader(messenger, novel, optNumber(story, 'index', 1), optNumber(args, 'defaultTextSize', 12));
        return true;
      },
    }),
  );
}
