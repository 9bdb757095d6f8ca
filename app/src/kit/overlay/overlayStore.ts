import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface OverlayEntry {
  id: number;
  render: () => ReactNode;
  /** Called when the host wants the entry gone (for example the system back key). */
  onBack?: () => void;
}

class OverlayStore {
  entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable(this, { entries: observableShallow, add: action, remove: action });
  }

  add(render: () => ReactNode, onBack?: () => void): number {
    const id = this.nextId++;
    this.entries.push({ id, render, onBack });
    return id;
  }

  remove(id: number): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.entries.splice(index, 1);
  }
}

export const overlayStore = new OverlayStore();

/**
 * Opens an overlay (a dialog or a sheet) above every screen and resolves with its result
 * once it closes itself through `close`.
 */
export function openOverlay<T>(render: (close: (result: T) => void) => ReactNode, onBackResult?: T): Promise<T> {
  return new Promise<T>((resolve) => {
    let id = 0;
    const close = (result: T) => {
      overlayStore.remove(id);
      resolve(result);
    };
    id = overlayStore.add(() => render(close), onBackResult === undefined ? undefined : () => close(onBackResult));
  });
}
