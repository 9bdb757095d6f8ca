/** The live simulated views by view id, so tests and the sim lab can drive them like a finger. */
const live = new Map<number, unknown>();

export const simViews = {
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
