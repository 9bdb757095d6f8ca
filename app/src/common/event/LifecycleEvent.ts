/**
 * Carries an app lifecycle state, fixed at construction, to event listeners.
 */
export type LifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

export class LifecycleEvent {
  constructor(readonly state: LifecycleState) {}
}
