/** View ids of the simulated platform views, counted from 0 per process as on the phone. */
let nextViewId = 0;

export function allocateSimViewId(): number {
  return nextViewId++;
}

/** Lets a test create a view with a known id. */
export function setNextSimViewId(id: number): void {
  nextViewId = id;
}
