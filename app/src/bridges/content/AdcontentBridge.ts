import { settings } from '@/config/settings';
import type { ChannelValue } from '@/platform/channels/ChannelValue';
import { MethodChannel } from '@/platform/channels/MethodChannel';

import { requireBool, requireText } from '../channelResults';
import { ProVideoController } from '../player/ProVideoController';

import type { Drama } from './Drama';
import type { NovelStory } from './NovelStory';
import { parseDramaList } from './parseDramaList';
import { parseNovelStoryList } from './parseNovelStoryList';
import { randomAlphanumeric } from './randomAlphanumeric';

/** Page size of the home lists' own calls. */
const HOME_PAGE_SIZE = 12;
/** Page size of search, favourites and history. */
const LIBRARY_PAGE_SIZE = 20;
const NONCE_LENGTH = 16;

/**
 * Client of the content SDK's method channel: start-up, sign-in, catalogue lists,
 * favourites, history and the novel reader. It keeps no state.
 */
export class AdcontentBridge {
  static readonly channel = new MethodChannel('adcontent');
  /** Receives the novel reader's calls while it is open. */
  static novelReaderController: ProVideoController | null = null;

  static async init(): Promise<boolean> {
    const result = await AdcontentBridge.channel.invokeMethod('init', {
      // The SDK reads its real application id from the settings file; this text is fixed.
      appId: 'appid',
      initSkit: true,
      initVideo: true,
      initNovel: true,
      isOnlyICPNumber: true,
      isTeenagerMode: false,
      settingFile: `SDK_Setting_${settings.gromoreAppId}`,
    });
    return requireBool(result, 'init');
  }

  /** Signs in with the sign string from getSignString. */
  static async login(params: string): Promise<boolean> {
    return requireBool(await AdcontentBridge.channel.invokeMethod('login', { params }), 'login');
  }

  static async logout(): Promise<boolean> {
    return requireBool(await AdcontentBridge.channel.invokeMethod('logout'), 'logout');
  }

  static async isLogin(): Promise<boolean> {
    return requireBool(await AdcontentBridge.channel.invokeMethod('isLogin'), 'isLogin');
  }

  /** The native side signs with the content-SDK key; time is Unix seconds. */
  static async getSignString(nonce: string, time: number, ouid: string): Promise<string> {
    const result = await AdcontentBridge.channel.invokeMethod('getSignString', {
      key: settings.contentSdkSignKey,
      nonce,
      time,
      params: { ouid },
    });
    return requireText(result, 'getSignString');
  }

  /** 16 letters and digits from the secure random source, fresh on every call. */
  static getNonce(): string {
    return randomAlphanumeric(NONCE_LENGTH);
  }

  static requestAllDramaByRecommend(count: number, page: number): Promise<Drama[]> {
    return AdcontentBridge.dramas('requestAllDramaByRecommend', { page, count });
  }

  static requestAllDrama(page: number): Promise<Drama[]> {
    return AdcontentBridge.dramas('requestAllDrama', { page, count: HOME_PAGE_SIZE, order: 1 });
  }

  static requestDramaByCategory(category: string, page: number): Promise<Drama[]> {
    return AdcontentBridge.dramas('requestDramaByCategory', { category, page, count: HOME_PAGE_SIZE, order: 0 });
  }

  /** The category names; anything but a list is an empty list. */
  static async requestDramaCategoryList(): Promise<string[]> {
    const result = await AdcontentBridge.channel.invokeMethod('requestDramaCategoryList');
    if (!Array.isArray(result)) return [];
    return result.map((name: ChannelValue) => {
      if (typeof name !== 'string') throw new TypeError('requestDramaCategoryList: a category name must be a text');
      return name;
    });
  }

  static requestDrama(dramaIds: number[]): Promise<Drama[]> {
    return AdcontentBridge.dramas('requestDrama', { dramaIds });
  }

  static searchDrama(query: string): Promise<Drama[]> {
    return AdcontentBridge.dramas('searchDrama', { query, isFuzzy: true, page: 1, count: LIBRARY_PAGE_SIZE });
  }

  static getFavorList(page: number): Promise<Drama[]> {
    return AdcontentBridge.dramas('getFavorList', { page, count: LIBRARY_PAGE_SIZE });
  }

  static getDramaHistory(page: number): Promise<Drama[]> {
    return AdcontentBridge.dramas('getDramaHistory', { page, count: LIBRARY_PAGE_SIZE });
  }

  static requestStoryFeed(): Promise<NovelStory[]> {
    return AdcontentBridge.stories('requestStoryFeed', { order: 1, page: 1, count: LIBRARY_PAGE_SIZE });
  }

  static searchStory(query: string): Promise<NovelStory[]> {
    return AdcontentBridge.stories('searchStory', { query, isFuzzy: true, page: 1, count: LIBRARY_PAGE_SIZE });
  }

  static getStoryFavorite(page: number): Promise<NovelStory[]> {
    return AdcontentBridge.stories('getStoryFavorite', { page, count: LIBRARY_PAGE_SIZE });
  }

  static getStoryHistory(page: number): Promise<NovelStory[]> {
    return AdcontentBridge.stories('getStoryHistory', { page, count: LIBRARY_PAGE_SIZE });
  }

  /** Opens the native reader; its calls arrive on the novel channel, where nothing listens for them. */
  static async openNovelReaderPage(story: NovelStory): Promise<boolean> {
    const controller = new ProVideoController();
    controller.setChannel(new MethodChannel('adcontent_channel_novel_story'));
    AdcontentBridge.novelReaderController = controller;
    const result = await AdcontentBridge.channel.invokeMethod('openNovelReaderPage', {
      novelStory: story.toJson(),
      rewardAdMode: 0,
      rewardCodeId: '',
      pageTurnMode: 0,
      defaultTextSize: 12,
      endPageCardStyle: 0,
      endPageRecSize: 3,
    });
    return requireBool(result, 'openNovelReaderPage');
  }

  private static async dramas(method: string, args: Record<string, ChannelValue>): Promise<Drama[]> {
    return parseDramaList(await AdcontentBridge.channel.invokeMethod(method, args));
  }

  private static async stories(method: string, args: Record<string, ChannelValue>): Promise<NovelStory[]> {
    return parseNovelStoryList(await AdcontentBridge.channel.invokeMethod(method, args));
  }
}
