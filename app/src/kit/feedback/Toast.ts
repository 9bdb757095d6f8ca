/*
 * Shows one short message at a time. Toast.show builds a view, the store dismisses the old one and
 * holds the new, and the view then claims the message slot and starts its timer.
 */
import { action, makeObservable, observableRef } from 'mobx';

import { claimMessageSlot, releaseMessageSlot } from './messageSlot';

const SHOW_MS = 1500;

/** One toast on the screen; its own timer removes only itself. */
class ToastView {
  showing = false;

  constructor(
    readonly message: string,
    private readonly onRemove: (view: ToastView) => void,
  ) {}

  show(): void {
    this.showing = true;
    // Claiming runs the previous holder's remover, which clears a short loading display.
    claimMessageSlot(this.dismiss);
    setTimeout(this.dismiss, SHOW_MS);
  }

  readonly dismiss = (): void => {
    // A replaced toast's timer still fires later; this check makes that second call do nothing.
    if (!this.showing) return;
    this.showing = false;
    releaseMessageSlot(this.dismiss);
    this.onRemove(this);
  };
}

class ToastStore {
  current: ToastView | null = null;

  constructor() {
    makeObservable(this, { current: observableRef, replace: action, remove: action });
  }

  replace(view: ToastView): void {
    this.current?.dismiss();
    this.current = view;
  }

  remove(view: ToastView): void {
    if (this.current === view) this.current = null;
  }
}

export const toastStore = new ToastStore();

export const Toast = {
  /** Shows the message in the centre for 1.5 s, replacing any toast on screen. */
  show(message: string): void {
    const view = new ToastView(message, (v) => toastStore.remove(v));
    toastStore.replace(view);
    view.show();
  },

  current(): string | null {
    return toastStore.current?.message ?? null;
  },
};
