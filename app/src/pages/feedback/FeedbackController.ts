/*
 * Keeps the index of the selected feedback tab, which both the tab bar and the swipe change
 * through onTabChange.
 */
import { action, makeObservable, observable } from 'mobx';

import { hideKeyboard } from '@/kit/functions';

const FEEDBACK_TABS = ['提交反馈', '反馈历史'] as const;
const HISTORY = 1;

/** The feedback screen's two kept tabs. */
export class FeedbackController {
  readonly tabList = FEEDBACK_TABS;
  index = 0;

  constructor() {
    makeObservable(this, { index: observable, onTabChange: action });
  }

  onTabChange(index: number): void {
    // Callers may pass a neighbouring index unchecked: with two tabs, -1 and 2 are ignored, so a
    // swipe stops at either end.
    if (index < 0 || index >= this.tabList.length) return;
    this.index = index;
    // The form is kept while the history shows, so its keyboard has to be put away explicitly.
    if (index === HISTORY) hideKeyboard();
  }
}
