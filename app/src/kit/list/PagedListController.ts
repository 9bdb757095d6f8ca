import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import type { Controller } from '@/kit/controller/Controller';

import { LoadController } from './LoadController';
import { RefreshController } from './RefreshController';

/**
 * The paging convention of every list screen: pages count from 1, a refresh loads page 1,
 * load-more adds 1 first, and loading goes on while pages come back full.
 */
export abstract class PagedListController<T> implements Controller {
  readonly loadCtl = new LoadController();
  readonly refreshCtl = new RefreshController();
  list: T[] = [];
  page = 1;

  constructor(readonly pageSize = 20) {
    makeObservable(this, { list: observableShallow, page: observable, replaceList: action, appendList: action });
  }

  /** One page of the screen's source; null when the source refused (the list is then kept). */
  protected abstract fetchPage(page: number, pageSize: number): Promise<T[] | null>;

  /** Per-item state that is not in the fetched record, filled in before the items are shown. */
  protected prepare(items: T[]): T[] {
    return items;
  }

  onInit(): void {
    void this.onRefresh({ indicator: true });
  }

  onClose(): void {}

  async onRefresh({ indicator = false }: { indicator?: boolean } = {}): Promise<void> {
    if (indicator) this.loadCtl.loading();
    else this.refreshCtl.beginRefresh();
    runInAction(() => (this.page = 1));
    const items = await this.safeFetch(1);
    if (items) this.replaceList(this.prepare(items));
    if (indicator) {
      this.loadCtl.complete();
      if (this.list.length === 0) this.loadCtl.empty();
      this.refreshCtl.refreshCompleted();
    } else {
      this.refreshCtl.refreshCompleted();
    }
  }

  async onLoad(): Promise<void> {
    runInAction(() => (this.page += 1));
    this.refreshCtl.beginLoad();
    const items = await this.safeFetch(this.page);
    if (items) this.appendList(this.prepare(items));
    if (items && items.length >= this.pageSize) this.refreshCtl.loadComplete();
    else this.refreshCtl.loadNoData();
  }

  replaceList(items: T[]): void {
    this.list = items;
  }

  appendList(items: T[]): void {
    this.list.push(...items);
  }

  private async safeFetch(page: number): Promise<T[] | null> {
    try {
      return await this.fetchPage(page, this.pageSize);
    } catch {
      return null;
    }
  }
}
