import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Controller } from '@/kit/controller/Controller';

/**
 * One search screen over the content SDK: the field's text, and a single page of
 * results, or of recommendations while the field is empty.
 */
export abstract class SearchController<T> implements Controller {
  /** The search field's text. */
  query = '';
  /** The text of the last search; the panel's heading follows it, not the typing. */
  searchedQuery = '';
  recommendList: T[] = [];

  /** Only the latest search fills the list. */
  private searches = 0;

  constructor() {
    makeObservable<SearchController<T>, 'show'>(this, {
      query: observable,
      searchedQuery: observable,
      recommendList: observableRef,
      setQuery: action,
      show: action,
    });
  }

  /** The SDK's matches for a text that is not empty, sent as typed. */
  protected abstract search(query: string): Promise<T[]>;

  /** What the screen shows for an empty field. */
  protected abstract recommend(): Promise<T[]>;

  abstract open(item: T): void;

  /** The screen opens on the recommendations. */
  onInit(): void {
    void this.searchDrama();
  }

  get heading(): string {
    return this.searchedQuery === '' ? '猜你喜欢' : '搜索结果';
  }

  setQuery(text: string): void {
    this.query = text;
  }

  /** One search of the field's text, unchanged (spaces are text); a failed call shows nothing. */
  async searchDrama(): Promise<void> {
    const query = this.query;
    const search = ++this.searches;
    const found = await (query !== '' ? this.search(query) : this.recommend()).catch(() => []);
    if (search === this.searches) this.show(query, found);
  }

  private show(query: string, items: T[]): void {
    this.searchedQuery = query;
    this.recommendList = items;
  }
}
