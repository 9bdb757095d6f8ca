import { makeAutoObservable, observableShallow } from 'mobx';
import type { ReactElement } from 'react';

/** One full-screen layer of the simulated native UI (an ad, a sheet, a reader). */
export interface SimOverlay {
  readonly id: number;
  readonly name: string;
  readonly render: () => ReactElement;
}

/**
 * The layers the simulated SDKs put over the app, as the real SDKs open their own
 * activities over it. The newest layer is on top.
 */
class SimOverlays {
  entries: SimOverlay[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<SimOverlays, 'nextId'>(this, { entries: observableShallow, nextId: false });
  }

  open(name: string, render: () => ReactElement): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, name, render }];
    return id;
  }

  close(id: number): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  has(name: string): boolean {
    return this.entries.some((e) => e.name === name);
  }

  clear(): void {
    this.entries = [];
  }
}

export const simOverlays = new SimOverlays();
