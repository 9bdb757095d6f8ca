import { action, makeObservable, observableRef } from 'mobx';

import type { Drama } from '@/bridges/content/Drama';
import { ProVideoController } from '@/bridges/player/ProVideoController';
import type { VideoPlayListener } from '@/bridges/player/VideoPlayListener';
import type { Controller } from '@/kit/controller/Controller';
import { debugLog } from '@/kit/log/debugLog';
import { GromoreService } from '@/services/GromoreService';
import { paramInt } from '@/services/paramInt';
import { UserService } from '@/services/UserService';
import { WatchRewardService } from '@/services/WatchRewardService';
import { WatchRewardType } from '@/services/WatchRewardType';
import { WatchRewardRingController } from '@/widgets/WatchRewardRingController';

import { openDramaDetail } from '../drama/DramaDetailRoute';
import { MainTabPresence } from '../main/MainTabPresence';
import { HOT_TAB } from '../main/mainTabs';

/**
 * The hot tab: the theater feed, its watch-reward ring and the interstitials between
 * plays. Nothing runs while the tab is out of sight, and a limited ring stays at 0.
 */
export class HotController implements Controller {
  readonly proVideoCtl = new ProVideoController();
  readonly watchRewardCtl = new WatchRewardRingController({
    durationSeconds: () => WatchRewardService.durationSeconds(WatchRewardType.HOT),
    onComplete: () => void this.onWatchDramaReward(),
  });
  drama: Drama | null = null;
  /** Play counter for the interstitials; the first one follows the (n − 1)-th play. */
  playIndex = 1;
  /** Until the first answer the reward counts as limited: no ring. */
  isLimitWatchReward = true;

  readonly playListener: VideoPlayListener = {
    onDJXVideoPlay: (drama) => void this.onVideoPlay(drama),
  };

  private readonly presence = new MainTabPresence(HOT_TAB, (shown) =>
    shown ? this.onVideoPlayResume() : this.onVideoPlayPause(),
  );
  private interstitialShowing = false;
  /** Counts the play events, so that a late limit answer cannot act on a newer drama. */
  private plays = 0;
  private closed = false;
  /** The last limit answer was for a signed-in user (a login since then asks again). */
  private limitAskedSignedIn = false;

  constructor() {
    makeObservable<HotController, 'setDrama'>(this, { drama: observableRef, setDrama: action });
  }

  onInit(): void {
    this.presence.start();
  }

  onClose(): void {
    this.closed = true;
    this.presence.stop();
    this.watchRewardCtl.reset();
  }

  /** The ring shows only to a signed-in user. */
  get isLogin(): boolean {
    return UserService.to.isLogin;
  }

  get bannerPosId(): string {
    return UserService.to.adUnitId.banner75AdUnitId ?? '';
  }

  /** Playing may go on: the tab is seen and no interstitial is up. */
  get isActive(): boolean {
    return this.presence.shown && !this.interstitialShowing && !this.closed;
  }

  setCovered(covered: boolean): void {
    this.presence.setCovered(covered);
  }

  onVideoPlayPause(): void {
    this.proVideoCtl.pause().catch((e: unknown) => debugLog(`暂停失败：${String(e)}`));
    this.watchRewardCtl.pause();
  }

  onVideoPlayResume(): void {
    if (!this.isActive) return;
    this.proVideoCtl.resume().catch((e: unknown) => debugLog(`继续播放失败：${String(e)}`));
    // Signed in since the drama began (the login screen lay over the tab): its ring starts now.
    if (this.drama && UserService.to.isLogin && !this.limitAskedSignedIn) {
      void this.startRingByLimit(++this.plays);
      return;
    }
    // A limited ring stays at 0: run on, it would only earn a report the server refuses.
    if (!this.isLimitWatchReward) this.watchRewardCtl.resume();
  }

  async onVideoPlay(drama: Drama): Promise<void> {
    this.setDrama(drama);
    await this.startRingByLimit(++this.plays);
    if (this.closed) return;
    const n = paramInt(UserService.to.param.insertAdInterval);
    this.playIndex += 1;
    if (n > 0 && this.playIndex % n === 0 && this.isActive) this.showInterstitial();
  }

  /** The full ring: a credited report shows the new balance. It stays full until the next play. */
  async onWatchDramaReward(): Promise<void> {
    await WatchRewardService.credit(WatchRewardType.HOT);
  }

  /** The info panel: the drama playing, opened in the drama screen; the feed plays on when that closes. */
  async openDrama(): Promise<void> {
    const drama = this.drama;
    if (!drama) return;
    this.setCovered(true);
    this.onVideoPlayPause();
    await openDramaDetail(drama);
    this.setCovered(false);
  }

  /** A failed answer counts as limited; nobody signed in earns nothing, so nothing is asked. */
  async requestLimitRewardHot(): Promise<boolean> {
    this.limitAskedSignedIn = UserService.to.isLogin;
    return WatchRewardService.isLimited(WatchRewardType.HOT);
  }

  /** Restarts the ring unless the limit is reached; a late answer for an older play does nothing. */
  private async startRingByLimit(play: number): Promise<void> {
    const limited = await this.requestLimitRewardHot();
    if (this.closed || play !== this.plays) return;
    this.isLimitWatchReward = limited;
    // Out of sight the ring waits at 0 for the resume.
    if (limited || !this.isActive) this.watchRewardCtl.reset();
    else this.watchRewardCtl.restart();
  }

  private showInterstitial(): void {
    this.onVideoPlayPause();
    this.interstitialShowing = true;
    void GromoreService.to.requestHalfScreenAd(() => {
      if (!this.interstitialShowing) return;
      this.interstitialShowing = false;
      this.onVideoPlayResume();
    });
  }

  private setDrama(drama: Drama): void {
    this.drama = drama;
  }
}
