import { action, computed, makeObservable, observable } from 'mobx';

import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { Drama } from '@/bridges/content/Drama';
import { LifecycleEvent } from '@/common/event/LifecycleEvent';
import { eventListen, type Subscription } from '@/kit/events/events';
import { Toast } from '@/kit/feedback/Toast';
import { PagedListController } from '@/kit/list/PagedListController';
import { Nav } from '@/kit/navigation/Nav';
import { verifyYoungPassword } from '@/services/young/verifyYoungPassword';
import { systemYoungClock, type YoungClock } from '@/services/young/YoungClock';
import { YoungPasswordLock } from '@/services/young/YoungPasswordLock';
import { YoungUsageLimit, type YoungLimit } from '@/services/young/YoungUsageLimit';
import { AppRoute } from '@/widgets/AppRoute';
import { PASSWORD_LENGTH } from '@/widgets/YoungPasswordField';

import { DRAMA_DETAIL_ROUTE, openDramaDetail } from '../drama/DramaDetailRoute';

export const YOUNG_PAGE_SIZE = 12;
/** How often the used time is written down and the limits looked at. */
const USAGE_TICK_MS = 10_000;

/**
 * The youth home: the recommended dramas, the exit, and the time rules. The home stays at the
 * bottom of the stack while a drama plays, so it keeps counting then too.
 */
export class YoungHomeController extends PagedListController<Drama> {
  /** The limit whose notice covers the screen, or null. */
  limit: YoungLimit | null = null;
  pinText = '';

  private readonly usage: YoungUsageLimit;
  private readonly lock: YoungPasswordLock;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private lifecycle: Subscription | null = null;

  constructor(clock: YoungClock = systemYoungClock) {
    super(YOUNG_PAGE_SIZE);
    this.usage = new YoungUsageLimit(clock);
    this.lock = new YoungPasswordLock(clock);
    makeObservable(this, {
      limit: observable,
      pinText: observable,
      isInput: computed,
      setLimit: action,
      setPinText: action,
    });
  }

  get isInput(): boolean {
    return this.pinText.length === PASSWORD_LENGTH;
  }

  override onInit(): void {
    super.onInit();
    this.usage.start();
    this.lifecycle = eventListen(LifecycleEvent, (event) => {
      if (event.state === 'resumed') {
        this.usage.start();
        void this.check();
      } else if (event.state === 'paused') {
        void this.usage.stop();
      }
    });
    this.ticker = setInterval(() => void this.check(), USAGE_TICK_MS);
    void this.check();
  }

  override onClose(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.lifecycle?.cancel();
    this.lifecycle = null;
    void this.usage.stop();
  }

  /** Records the time used and puts up the notice when a limit is reached. */
  async check(): Promise<void> {
    await this.usage.record();
    const reached = this.usage.reached();
    if (reached === this.limit) return;
    this.setLimit(reached);
    // A drama playing over the home is closed, so the notice is what the child sees; the close
    // page stays, so a guardian turning the mode off is not interrupted.
    if (reached && Nav.currentRouteName() === DRAMA_DETAIL_ROUTE) Nav.replaceAll(AppRoute.youngHome);
  }

  setLimit(limit: YoungLimit | null): void {
    this.limit = limit;
    this.pinText = '';
  }

  setPinText(text: string): void {
    this.pinText = text;
  }

  /** The guardian's password lifts the notice for the rest of the day or night. */
  async liftLimit(): Promise<void> {
    const limit = this.limit;
    if (!limit || !this.isInput) return;
    const answer = await verifyYoungPassword(this.pinText, this.lock);
    if (!answer.ok) {
      Toast.show(answer.message);
      return;
    }
    await this.usage.lift(limit);
    this.setLimit(null);
  }

  openDrama(drama: Drama): void {
    if (this.limit) return;
    void openDramaDetail(drama);
  }

  exitYoungMode(): void {
    void Nav.push(AppRoute.closeYoung);
  }

  protected async fetchPage(page: number): Promise<Drama[]> {
    return AdcontentBridge.requestAllDramaByRecommend(YOUNG_PAGE_SIZE, page);
  }
}
