import { action, makeObservable, observable } from 'mobx';

/** The two kept tabs of the favourites and history screens. */
const LIBRARY_TABS = ['短剧', '小说'] as const;

/** The favourites or history screen: which of its tabs shows. */
export class LibraryTabsController {
  readonly tabList = LIBRARY_TABS;
  index = 0;

  constructor(readonly title: string) {
    makeObservable(this, { index: observable, select: action });
  }

  select(index: number): void {
    this.index = index;
  }
}
