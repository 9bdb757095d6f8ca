import { action, makeObservable, observableRef } from 'mobx';
import type { ReactNode } from 'react';

import { claimMessageSlot, releaseMessageSlot } from './messageSlot';

export type LoadingKind = 'hidden' | 'loading' | 'error' | 'success' | 'text' | 'custom';

export interface LoadingState {
  kind: LoadingKind;
  text: string;
  /** The content of a custom display. */
  content?: ReactNode;
}

const SHORT_DISPLAY_MS = 2000;

class LoadingStore {
  state: LoadingState = { kind: 'hidden', text: '' };
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { state: observableRef, set: action });
  }

  set(kind: LoadingKind, text = '', content?: ReactNode): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    releaseMessageSlot(this.hideShortDisplay);
    this.state = content === undefined ? { kind, text } : { kind, text, content };
    if (kind !== 'hidden' && kind !== 'loading') {
      // A short display is a passing message: it takes turns with the toasts.
      claimMessageSlot(this.hideShortDisplay);
      this.timer = setTimeout(() => this.set('hidden'), SHORT_DISPLAY_MS);
    }
  }

  private readonly hideShortDisplay = (): void => {
    if (this.state.kind !== 'hidden' && this.state.kind !== 'loading') this.set('hidden');
  };
}

export const loadingStore = new LoadingStore();

/** The single loading overlay of the app, reachable from anywhere. */
export const Loading = {
  init(): void {},

  /** The spinning ring with a text; touches on the screen below are blocked until dismissed. */
  show(text = '加载中...'): void {
    loadingStore.set('loading', text);
  },

  /**
   * Hides the ring and gives touches back. A short display (an error, a success, a text)
   * stays for its 2 s: the HTTP layer dismisses right after showing a transport error.
   */
  dismiss(): void {
    if (loadingStore.state.kind === 'loading') loadingStore.set('hidden');
  },

  error(text = '操作失败'): void {
    loadingStore.set('error', text);
  },

  success(text: string): void {
    loadingStore.set('success', text);
  },

  /** A plain text in the centre for 2 s. */
  text(text: string): void {
    loadingStore.set('text', text);
  },

  /** A view of its own in the overlay, without a mask, hidden after 2 s. */
  custom(content: ReactNode): void {
    loadingStore.set('custom', '', content);
  },

  current(): LoadingState {
    return loadingStore.state;
  },
};

export function showLoading(text?: string): void {
  Loading.show(text);
}
