import { action, makeObservable, observable } from 'mobx';

import { AppLifecycleEvent } from '@/common/event/AppLifecycleEvent';
import { ChangeNavigationBarEvent } from '@/common/event/ChangeNavigationBarEvent';
import { NavigationBarEvent } from '@/common/event/NavigationBarEvent';
import { BaseControllerMixin } from '@/kit/controller/BaseControllerMixin';
import { eventListen, sendEvent, type Subscription } from '@/kit/events/events';
import { formatDateTime, parseDateTime } from '@/kit/preferences/dateTimeText';
import { Prefs } from '@/kit/preferences/prefKeys';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';
import { CheckUpdateUtil } from '@/widgets/update/CheckUpdateUtil';

import { mainTabs } from './mainTabs';

/** Longer away than this asks for a splash ad on return. */
const SPLASH_AFTER_SECONDS = 300;
/** Tab changes check for an update at most this often. */
const UPDATE_CHECK_SPACING_SECONDS = 180;

/** The main screen: the selected tab, tab requests from other screens, and the return-from-background check. */
export class MainController extends BaseControllerMixin {
  currentIndex = 0;
  readonly tabs = mainTabs;

  private changeSubscription: Subscription | null = null;

  /** The login tip shows to a signed-out user only. */
  get isLogin(): boolean {
    return UserService.to.isLogin;
  }

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    makeObservable<MainController, 'setIndex'>(this, { currentIndex: observable, setIndex: action });
  }

  override onInit(): void {
    super.onInit();
    // Every creation of the main screen checks, whenever the last check was.
    void CheckUpdateUtil.doCheck();
    this.changeSubscription = eventListen(ChangeNavigationBarEvent, (event) => this.onChangeIndex(event.index));
    if (UserService.to.isLogin) void new LaunchService().initAdsAppConvert().catch(() => undefined);
  }

  override onClose(): void {
    this.changeSubscription?.cancel();
    this.changeSubscription = null;
    super.onClose();
  }

  onChangeIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.setIndex(index);
    void CheckUpdateUtil.doCheck({ interval: UPDATE_CHECK_SPACING_SECONDS });
    sendEvent(new NavigationBarEvent(index));
  }

  /** A splash ad after more than 300 seconds away; the stored pause time says how long it was. */
  showSplashAd(): void {
    const text = Prefs.appPausedTime.read();
    if (!text) return;
    const pausedAt = parseDateTime(text);
    if (!pausedAt) return;
    const elapsedSeconds = Math.trunc((this.now().getTime() - pausedAt.getTime()) / 1000);
    if (elapsedSeconds > SPLASH_AFTER_SECONDS) void GromoreService.to.requestSplashAd();
  }

  protected override onPaused(): void {
    void Prefs.appPausedTime.write(formatDateTime(this.now()));
    sendEvent(new AppLifecycleEvent('paused', this.currentIndex));
  }

  protected override onResumed(): void {
    this.showSplashAd();
    sendEvent(new AppLifecycleEvent('resumed', this.currentIndex));
  }

  private setIndex(index: number): void {
    this.currentIndex = index;
  }
}
