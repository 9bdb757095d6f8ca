import { action, makeObservable, observable } from 'mobx';

export type FooterState = 'idle' | 'loading' | 'noMore';

/** The pull-to-refresh state; the list code reports when a refresh or a load-more ends. */
export class RefreshController {
  refreshing = false;
  footer: FooterState = 'idle';

  constructor() {
    makeObservable(this, {
      refreshing: observable,
      footer: observable,
      beginRefresh: action,
      refreshCompleted: action,
      beginLoad: action,
      loadComplete: action,
      loadNoData: action,
    });
  }

  beginRefresh(): void {
    this.refreshing = true;
  }

  /** The refresh ended; the footer is reset so that load-more works again after "no more". */
  refreshCompleted(): void {
    this.refreshing = false;
    this.footer = 'idle';
  }

  beginLoad(): void {
    this.footer = 'loading';
  }

  loadComplete(): void {
    this.footer = 'idle';
  }

  loadNoData(): void {
    this.footer = 'noMore';
  }
}
