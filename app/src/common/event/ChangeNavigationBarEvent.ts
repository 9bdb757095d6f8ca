/** A request to switch the main screen to this tab. */
export class ChangeNavigationBarEvent {
  constructor(readonly index: number) {}
}
