import { AppLifecycleEvent } from '@/common/event/AppLifecycleEvent';
import { NavigationBarEvent } from '@/common/event/NavigationBarEvent';
import { eventListen, type Subscription } from '@/kit/events/events';

/**
 * Whether one main tab is what the user sees: its tab selected, the app in the
 * foreground and no screen pushed over the main screen. The owner hears only the
 * changes, so a tab that is out of sight never runs its clocks.
 */
export class MainTabPresence {
  /** A tab is built the first time it is chosen, so it starts selected. */
  private selected = true;
  private foreground = true;
  private covered = false;
  private subscriptions: Subscription[] = [];

  constructor(
    readonly tabIndex: number,
    private readonly onChange: (shown: boolean) => void,
  ) {}

  get shown(): boolean {
    return this.selected && this.foreground && !this.covered;
  }

  start(): void {
    this.subscriptions = [
      eventListen(NavigationBarEvent, (event) => this.update(() => (this.selected = event.index === this.tabIndex))),
      // Events of the other tabs are theirs.
      eventListen(AppLifecycleEvent, (event) => {
        if (event.index !== this.tabIndex) return;
        this.update(() => (this.foreground = event.state !== 'paused'));
      }),
    ];
  }

  stop(): void {
    this.subscriptions.forEach((s) => s.cancel());
    this.subscriptions = [];
  }

  /** A screen (the drama screen, the login) lies over the main screen, or no longer does. */
  setCovered(covered: boolean): void {
    this.update(() => (this.covered = covered));
  }

  private update(change: () => void): void {
    const before = this.shown;
    change();
    if (this.shown !== before) this.onChange(this.shown);
  }
}
