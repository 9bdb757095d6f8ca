import { action, makeObservable, observable } from 'mobx';

/** Which tab of a tab bar is shown; tapping a label or swiping moves it. */
export class TabController {
  index = 0;

  constructor(readonly length: number) {
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

export type PromoteTab = 'code' | 'list';

/** "推广用户": the customer manager's QR card and the recruited users, two tabs kept alive. */
export class PromoteHomeController {
  readonly tabList = ['我的二维码', '推广列表'] as const;
  readonly childList: readonly PromoteTab[] = ['code', 'list'];
  readonly tabCtl = new TabController(this.tabList.length);
}
