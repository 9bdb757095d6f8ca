import type { ChannelMap } from '@/platform/channels/ChannelValue';

/** One platform view as it was created. */
export interface SimViewCreation {
  viewType: string;
  viewId: number;
  params: ChannelMap;
}

/** The live simulated views by view id, so tests and the sim lab can drive them like a finger. */
const live = new Map<number, unknown>();
const creations: SimViewCreation[] = [];

export const simViews = {
  /** Every view created since the last reset, oldest first. */
  get creations(): readonly SimViewCreation[] {
    return creations;
  },
  created(creation: SimViewCreation): void {
    creations.push(creation);
  },
  clear(): void {
    creations.length = 0;
    live.clear();
  },
  add(viewId: number, model: unknown): void {
    live.set(viewId, model);
  },
  remove(viewId: number): void {
    live.delete(viewId);
  },
  get<T>(viewId: number, kind: abstract new (...args: never[]) => T): T | undefined {
    const model = live.get(viewId);
    return model instanceof kind ? model : undefined;
  },
  /** The most recently created live view of a kind. */
  latest<T>(kind: abstract new (...args: never[]) => T): T | undefined {
    return [...live.values()].reverse().find((m): m is T => m instanceof kind);
  },
};
