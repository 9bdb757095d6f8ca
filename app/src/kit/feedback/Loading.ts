import { action, makeObservable, observableRef } from 'mobx';

export type LoadingKind = 'hidden' | 'loading' | 'error' | 'success' | 'text';

export interface LoadingState {
  kind: LoadingKind;
  text: string;
}

const SHORT_DISPLAY_MS = 2000;

class LoadingStore {
  state: LoadingState = { kind: 'hidden', text: '' };
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, { state: observableRef, set: action });
  }

  set(kind: LoadingKind, text = ''): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.state = { kind, text };
    if (kind === 'error' || kind === 'success' || kind === 'text') {
      this.timer = setTimeout(() => this.set('hidden'), SHORT_DISPLAY_MS);
    }
  }
}

export const loadingStore = new LoadingStore();

/** The single loading overlay of the app, reachable from anywhere. */
export const Loading = {
  init(): void {},

  /** The spinning ring with a text; touches on the screen below are blocked until dismissed. */
  show(text = '加载中...'): void {
    loadingStore.set('loading', text);
  },

  dismiss(): void {
    loadingStore.set('hidden');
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

  current(): LoadingState {
    return loadingStore.state;
  },
};

export function showLoading(text?: string): void {
  Loading.show(text);
}
