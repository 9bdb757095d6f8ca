import { action, makeObservable, observable, observableRef } from 'mobx';

import { Drama } from '@/bridges/content/Drama';
import { ProVideoController } from '@/bridges/player/ProVideoController';
import { isUnlocked, type UnlockFlowListener } from '@/bridges/player/UnlockFlowListener';
import type { VideoPlayListener } from '@/bridges/player/VideoPlayListener';
import { BaseControllerMixin } from '@/kit/controller/BaseControllerMixin';
import { debugLog } from '@/kit/log/debugLog';
import { dramaEpisodePref, Prefs } from '@/kit/preferences/prefKeys';
import type { ChannelMap } from '@/platform/channels/ChannelValue';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { paramInt } from '@/services/paramInt';
import { RewardAdType } from '@/services/RewardAdType';
import { UserModel } from '@/services/UserModel';
import { UserService } from '@/services/UserService';
import { WatchRewardService } from '@/services/WatchRewardService';
import { isVipUser, watchRedPacketOffer } from '@/services/watchRedPacketOffer';
import { WatchRewardType } from '@/services/WatchRewardType';
import { TimerUtil } from '@/utils/TimerUtil';
import { showDramaUnlockDialog } from '@/widgets/DramaUnlockDialog';
import { showWatchRedPacketDialog } from '@/widgets/WatchRedPacketDialog';
import { WatchRewardRingController } from '@/widgets/WatchRewardRingController';

/** The title lines and the episode panel go after this much playing. */
const FULL_SCREEN_AFTER_MS = 3000;
/** Watching time is reported after every this many seconds of one stretch of playing. */
const WATCH_TIME_SECONDS = 10;

/**
 * One opened drama, episode by episode: its four clocks (overlays, watching time, the
 * reward ring, the red-packet interval), the unlock flow and the episode memory.
 */
export class DramaDetailController extends BaseControllerMixin {
  readonly proVideoCtl = new ProVideoController();
  readonly watchRewardCtl = new WatchRewardRingController({
    durationSeconds: () => WatchRewardService.durationSeconds(WatchRewardType.DRAMA),
    onComplete: () => void this.onWatchDramaReward(),
  });
  readonly redpacketTimerUtil = new TimerUtil();
  readonly watchTimerUtil = new TimerUtil();
  readonly fullScreenTimerUtil = new TimerUtil();

  currentIndex: number;
  drama: Drama | null;
  isFullScreen = false;
  /** The player may be built: the episode to start with is known. */
  started = false;
  isUnlockDrama = false;
  /** Until the first answer the reward counts as limited: no ring. */
  isLimitWatchReward = true;
  /** Rewards apply: signed in, in the normal user mode. */
  isWatchReward = false;

  readonly unlockListener: UnlockFlowListener = {
    unlockFlowStart: (map) => this.onUnlockFlowStart(map),
    unlockFlowEnd: (errCode) => this.onUnlockFlowEnd(errCode),
  };
  readonly playListener: VideoPlayListener = {
    onDJXPageChange: (drama) => void this.onDramaChange(drama),
    onDJXVideoPause: () => this.onPaused(),
    onDJXVideoContinue: () => this.onResumed(),
  };

  private videoPaused = false;
  private closed = false;
  /** Counts the episode changes, so that a late limit answer cannot act on a newer episode. */
  private changes = 0;

  constructor(readonly openingDrama: Drama) {
    super();
    this.currentIndex = openingDrama.index;
    this.drama = openingDrama;
    makeObservable<DramaDetailController, 'setFullScreen' | 'setStarted'>(this, {
      currentIndex: observable,
      drama: observableRef,
      isFullScreen: observable,
      started: observable,
      saveCurrentIndex: action,
      getCurrentIndex: action,
      setFullScreen: action,
      setStarted: action,
      onDramaChange: action,
    });
  }

  /** Normal user mode: the ring and the banner belong to the screen. */
  /** The ring shows only to a signed-in user. */
  get isLogin(): boolean {
    return UserService.to.isLogin;
  }

  get bannerPosId(): string {
    return UserService.to.adUnitId.banner75AdUnitId ?? '';
  }

  get isNormalMode(): boolean {
    return UserService.to.getUserModel() === UserModel.adult;
  }

  override onInit(): void {
    super.onInit();
    this.getCurrentIndex();
    this.isWatchReward = UserService.to.isLogin && this.isNormalMode;
    this.redpacketTimerUtil.callback = (value) => this.onRedPacketCountdown(value);
    this.startWatchRedPacketTimer();
    this.startWatchTimeTimer();
    this.startFullScreenTimer();
    this.setStarted();
  }

  override onClose(): void {
    this.onVideoPause();
    this.closed = true;
    super.onClose();
  }

  protected override onPaused(): void {
    this.onVideoPause();
  }

  protected override onResumed(): void {
    this.onVideoResume();
  }

  onVideoPause(): void {
    this.videoPaused = true;
    this.proVideoCtl.pause().catch((e: unknown) => debugLog(`暂停失败：${String(e)}`));
    try {
      this.watchRewardCtl.pause();
    } catch {
      // The ring may already be gone with its view.
    }
    if (this.isWatchReward) this.redpacketTimerUtil.cancel();
    this.fullScreenTimerUtil.cancel();
    this.watchTimerUtil.cancel();
    this.setFullScreen(false);
  }

  onVideoResume(): void {
    if (this.isUnlockDrama || this.closed) return;
    this.videoPaused = false;
    this.proVideoCtl.resume().catch((e: unknown) => debugLog(`继续播放失败：${String(e)}`));
    if (!this.isLimitWatchReward) this.watchRewardCtl.resume();
    this.startWatchRedPacketTimer();
    this.startWatchTimeTimer();
    this.startFullScreenTimer();
  }

  async onDramaChange(drama: Drama): Promise<void> {
    this.drama = drama;
    const previous = this.currentIndex;
    this.saveCurrentIndex(drama.index);
    this.startFullScreenTimer();
    if (this.isWatchReward) this.startWatchRedPacketTimer();
    const change = ++this.changes;
    if (this.currentIndex >= previous && !this.isUnlockDrama) {
      const limited = await this.requestLimitRewardDrama();
      if (change !== this.changes || this.closed) return;
      this.isLimitWatchReward = limited;
      if (!limited) {
        this.startRing();
        return;
      }
    }
    this.watchRewardCtl.reset();
  }

  /** The ring came full: report it, show the new balance, then go on or stop by the limit. */
  async onWatchDramaReward(): Promise<void> {
    if (!(await WatchRewardService.credit(WatchRewardType.DRAMA))) return;
    this.isLimitWatchReward = await this.requestLimitRewardDrama();
    if (this.closed) return;
    if (this.isLimitWatchReward) this.watchRewardCtl.reset();
    else this.startRing();
  }

  unLockDrama(drama: Drama, cancel: boolean): void {
    this.proVideoCtl.unLock(drama.id, cancel);
  }

  saveCurrentIndex(index: number): void {
    this.currentIndex = index;
    const id = (this.drama ?? this.openingDrama).id;
    void dramaEpisodePref(id).write(index);
    void Prefs.latestWatchDrama.write(String(id));
  }

  /** After a cancelled or failed unlock, back to the last free episode. */
  backIndex(): void {
    this.proVideoCtl.setCurrentIndex(this.currentIndex - 1);
  }

  getCurrentIndex(): void {
    this.currentIndex = dramaEpisodePref(this.openingDrama.id).read();
  }

  /** A failed answer counts as limited. */
  async requestLimitRewardDrama(): Promise<boolean> {
    // Nobody signed in (or youth mode) earns nothing: no need to ask.
    if (!this.isWatchReward) return true;
    return WatchRewardService.isLimited(WatchRewardType.DRAMA);
  }

  startFullScreenTimer(): void {
    this.setFullScreen(false);
    const timer = this.fullScreenTimerUtil;
    timer.cancel();
    timer.setTotalTime(FULL_SCREEN_AFTER_MS);
    timer.callback = (value) => {
      debugLog(`全屏倒计时:${value}`);
      if (value === 0) this.setFullScreen(true);
    };
    timer.startCountDown();
  }

  startWatchTimeTimer(): void {
    const timer = this.watchTimerUtil;
    timer.cancel();
    timer.interval = 1000;
    timer.callback = (tick) => {
      debugLog(`观看时长倒计时:${tick}`);
      if (tick > 0 && tick % WATCH_TIME_SECONDS === 0 && UserService.to.isLogin) {
        void ApiService.to.watchDramaTime();
      }
    };
    timer.startTimer();
  }

  /** A new full interval, unless one runs; an interval under a second runs none. */
  startWatchRedPacketTimer(): void {
    const timer = this.redpacketTimerUtil;
    if (!this.isWatchReward || timer.isActive) return;
    const seconds = paramInt(UserService.to.param.watchRedPacketDramaInterval);
    if (seconds < 1) return;
    timer.setTotalTime(seconds * 1000);
    timer.startCountDown();
  }

  /** A ring that is to run while the video is paused waits at 0 for the resume. */
  private startRing(): void {
    if (this.videoPaused || this.isUnlockDrama) this.watchRewardCtl.reset();
    else this.watchRewardCtl.restart();
  }

  private onRedPacketCountdown(value: number): void {
    debugLog(`观看奖励红包倒计时:${value}`);
    if (value !== 0 || !this.redpacketTimerUtil.isActive) return;
    // A VIP user, or one signed out meanwhile, gets the next interval at the next resume or episode.
    if (!UserService.to.isLogin || isVipUser()) return;
    void this.offerRedPacket();
  }

  private async offerRedPacket(): Promise<void> {
    const outcome = await watchRedPacketOffer();
    if (outcome === 'stop' || this.closed) return;
    if (outcome === 'next') {
      if (!this.videoPaused) this.startWatchRedPacketTimer();
      return;
    }
    this.onVideoPause();
    await showWatchRedPacketDialog({
      onClose: () => this.onVideoResume(),
      onOpen: () =>
        GromoreService.to.requestRewardAd(RewardAdType.WATCH_RED_PACKET, { callback: () => this.onVideoResume() }),
    });
  }

  private onUnlockFlowStart(map: ChannelMap): void {
    // The episode to unlock; a map that is no drama still unlocks the drama on screen.
    let drama: Drama;
    try {
      drama = Drama.fromJson(map);
    } catch {
      drama = this.drama ?? this.openingDrama;
    }
    this.isUnlockDrama = true;
    this.onVideoPause();
    void showDramaUnlockDialog(drama).then((cancel) => this.unLockDrama(drama, cancel));
  }

  private onUnlockFlowEnd(errCode: number | null): void {
    this.isUnlockDrama = false;
    this.onVideoResume();
    if (!isUnlocked(errCode)) this.backIndex();
  }

  private setFullScreen(value: boolean): void {
    this.isFullScreen = value;
  }

  private setStarted(): void {
    this.started = true;
  }
}
