/*
 * Ties a controller to app events from onInit until onClose. Lifecycle events reach the
 * overridable hooks, while a UI refresh event raises an observable counter after a delay, which
 * redraws the observers that read it.
 */
import { action, makeObservable, observable } from 'mobx';

import { LifecycleEvent } from '@/common/event/LifecycleEvent';
import { RefreshUiEvent } from '@/common/event/RefreshUiEvent';
import { eventListen, type Subscription } from '@/kit/events/events';
import { GlobalService } from '@/kit/GlobalService';

import type { Controller } from './Controller';

const REFRESH_DELAY_MS = 300;

/** The shared behaviour of the long-lived page controllers: pause and resume hooks and a UI refresh. */
export abstract class BaseControllerMixin implements Controller {
  /** Bumped by `updateUi`; pages read it so that their section redraws. */
  uiVersion = 0;

  private refreshUiSubscription: Subscription | null = null;
  private lifecycleSubscription: Subscription | null = null;

  constructor() {
    // Annotates the base members alone; a subclass has to make its own fields observable.
    makeObservable<BaseControllerMixin>(this, { uiVersion: observable, updateUi: action });
  }

  onInit(): void {
    this.refreshUiSubscription = eventListen(RefreshUiEvent, () => {
      // Each delivered event starts its own timer, so two refreshes close together raise uiVersion
      // by two.
      setTimeout(() => {
        GlobalService.to.updateNavigationBar();
        this.updateUi();
      }, REFRESH_DELAY_MS);
    });
    this.lifecycleSubscription = eventListen(LifecycleEvent, (event) => {
      // Other states, such as 'inactive' or 'hidden', call neither hook.
      if (event.state === 'paused') this.onPaused();
      else if (event.state === 'resumed') this.onResumed();
    });
  }

  onClose(): void {
    this.refreshUiSubscription?.cancel();
    this.lifecycleSubscription?.cancel();
    this.refreshUiSubscription = null;
    this.lifecycleSubscription = null;
  }

  updateUi(): void {
    this.uiVersion++;
  }

  protected onPaused(): void {}

  protected onResumed(): void {}
}
