import { action, makeObservable, observable, observableRef } from 'mobx';

import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { Drama } from '@/bridges/content/Drama';
import { PagedListController } from '@/kit/list/PagedListController';
import { dramaEpisodePref, Prefs } from '@/kit/preferences/prefKeys';

import { openDramaDetail } from '../drama/DramaDetailRoute';

const PAGE_SIZE = 12;
const ALL_CATEGORY = '全部';
const NEW_CATEGORY = '新剧';
/** Each loses its first occurrence in the SDK's list. */
const DROPPED_CATEGORIES = ['军事', '历史', '二次元', '其他剧情'];

/** "全部", "新剧", then the SDK's names without the first occurrence of each dropped one. */
export function buildCategoryList(sdkNames: readonly string[]): string[] {
  const names = [...sdkNames];
  for (const dropped of DROPPED_CATEGORIES) {
    const at = names.indexOf(dropped);
    if (at >= 0) names.splice(at, 1);
  }
  return [ALL_CATEGORY, NEW_CATEGORY, ...names];
}

/** The home drama list: categories, the paged three-column grid and the continue-watching banner. */
export class DramaListController extends PagedListController<Drama> {
  category = ALL_CATEGORY;
  categoryList: string[] = [];
  latestDrama: Drama | null = null;
  latestIndex = 1;
  showLatestDrama = false;

  constructor() {
    super(PAGE_SIZE);
    makeObservable(this, {
      category: observable,
      categoryList: observableRef,
      latestDrama: observableRef,
      latestIndex: observable,
      showLatestDrama: observable,
      setCategories: action,
      setCategory: action,
      setLatest: action,
      hideLatestDrama: action,
    });
  }

  get dramaList(): Drama[] {
    return this.list;
  }

  /** The list's own start: categories, the first page (an empty one still shows the grid), the banner. */
  override onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    this.loadCtl.loading();
    const sdkNames = await AdcontentBridge.requestDramaCategoryList().catch(() => []);
    this.setCategories(buildCategoryList(sdkNames));
    this.setCategory(ALL_CATEGORY);
    this.replaceList((await this.fetchPage(1)) ?? []);
    this.loadCtl.complete();
    await this.loadLatestDrama();
  }

  changeCategory(name: string): Promise<void> {
    this.setCategory(name);
    return this.onRefresh({ indicator: true });
  }

  openDrama(drama: Drama): void {
    void openDramaDetail(drama);
  }

  continueLatestDrama(): void {
    const drama = this.latestDrama;
    this.hideLatestDrama();
    if (drama) void openDramaDetail(drama);
  }

  hideLatestDrama(): void {
    this.showLatestDrama = false;
  }

  /** A failed SDK call is an empty page. */
  protected async fetchPage(page: number): Promise<Drama[]> {
    const category = this.category;
    try {
      if (!category || category === ALL_CATEGORY)
        return await AdcontentBridge.requestAllDramaByRecommend(PAGE_SIZE, page);
      if (category === NEW_CATEGORY) return await AdcontentBridge.requestAllDrama(page);
      return await AdcontentBridge.requestDramaByCategory(category, page);
    } catch {
      return [];
    }
  }

  private async loadLatestDrama(): Promise<void> {
    const stored = Prefs.latestWatchDrama.read();
    if (!stored) return;
    // A text that is no whole number asks for drama 0, which the SDK does not know.
    const id = /^-?\d+$/.test(stored.trim()) ? Number(stored.trim()) : 0;
    const found = await AdcontentBridge.requestDrama([id]).catch(() => []);
    const drama = found[0];
    if (!drama) return;
    this.setLatest(drama, dramaEpisodePref(drama.id).read());
  }

  setCategories(names: string[]): void {
    this.categoryList = names;
  }

  setCategory(name: string): void {
    this.category = name;
  }

  setLatest(drama: Drama, index: number): void {
    this.latestDrama = drama;
    this.latestIndex = index;
    this.showLatestDrama = true;
  }
}
