import { action, makeObservable, observable } from 'mobx';

import type { Controller } from '@/kit/controller/Controller';
import { Nav } from '@/kit/navigation/Nav';

/** The screens the home top bar opens. */
const HomeRoutes = {
  search: 'Search',
  history: 'History',
  favorites: 'Favorites',
} as const;

/** The pages of the home pager, in order; the drama list is the only one. */
export const HOME_PAGES = ['dramaList'] as const;

/** The home tab: the pager over its pages and the top bar's buttons. */
export class HomeController implements Controller {
  index = 0;
  readonly children = HOME_PAGES;
  /** The page the pager is asked to show; the pager reports back through pageChange. */
  requestedPage = 0;

  constructor() {
    makeObservable(this, { index: observable, requestedPage: observable, pageChange: action, jumpToPage: action });
  }

  /** Nothing to load here: the drama list starts itself when it is first shown. */
  onInit(): void {}

  get isFirstPage(): boolean {
    return this.index === 0;
  }

  pageChange(index: number): void {
    this.index = index;
  }

  jumpToPage(index: number): void {
    this.requestedPage = index;
    this.index = index;
  }

  /** The drama search on the drama page, the novel search on any other page. */
  openSearch(): void {
    void Nav.push(HomeRoutes.search, { kind: this.isFirstPage ? 'drama' : 'novel' });
  }

  openHistory(): void {
    void Nav.push(HomeRoutes.history);
  }

  openFavorites(): void {
    void Nav.push(HomeRoutes.favorites);
  }
}
