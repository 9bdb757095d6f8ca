export class AppLifecycleEvent {
  constructor(
    readonly state: 'paused' | 'resumed',
    /** The main tab selected at that moment, 0 to 3. */
    readonly index: number,
  ) {}
}
