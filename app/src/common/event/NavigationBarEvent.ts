/** The user switched the main tab. */
export class NavigationBarEvent {
  constructor(readonly index: number) {}
}
