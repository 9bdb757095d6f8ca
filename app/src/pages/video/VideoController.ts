import { ProVideoController } from '@/bridges/player/ProVideoController';
import type { VideoPlayListener } from '@/bridges/player/VideoPlayListener';
import type { Controller } from '@/kit/controller/Controller';
import { debugLog } from '@/kit/log/debugLog';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { paramInt } from '@/services/paramInt';
import { RewardAdType } from '@/services/RewardAdType';
import { UserService } from '@/services/UserService';
import { WatchRewardService } from '@/services/WatchRewardService';
import { isVipUser, watchRedPacketOffer, type WatchRedPacketOutcome } from '@/services/watchRedPacketOffer';
import { WatchRewardType } from '@/services/WatchRewardType';
import { CountdownTimer } from '@/utils/CountdownTimer';
import { showWatchRedPacketDialog } from '@/widgets/WatchRedPacketDialog';
import { WatchRewardRingController } from '@/widgets/WatchRewardRingController';

import { MainTabPresence } from '../main/MainTabPresence';
import { VIDEO_TAB } from '../main/mainTabs';

/**
 * The short-video tab: the feed, its watch-reward ring, the limited-time red packet
 * and the interstitials between videos. Nothing counts while the tab is out of sight.
 */
export class VideoController implements Controller {
  readonly proVideoCtl = new ProVideoController();
  readonly watchRewardCtl = new WatchRewardRingController({
    durationSeconds: () => WatchRewardService.durationSeconds(WatchRewardType.VIDEO),
    onComplete: () => void this.onWatchVideoReward(),
  });
  /** Position of the current video, as the feed last reported it. */
  playIndex = 0;
  /** Video changes, for the interstitials. */
  playIndexUp = 0;
  /** Until the first answer the reward counts as limited: no ring. */
  isLimitWatchReward = true;
  /** The red-packet interval; none when the interval is under a second. */
  redPacketCountdown: CountdownTimer | null = null;

  readonly playListener: VideoPlayListener = {
    onDPPageChange: (index) => {
      const position = Math.trunc(index);
      debugLog(`切换视频: ${position}`);
      void this.onVideoChange(position);
    },
    onDPVideoPause: () => this.onVideoPause(),
    onDPVideoContinue: () => this.onVideoResume(),
  };

  private readonly presence = new MainTabPresence(VIDEO_TAB, (shown) =>
    shown ? this.onVideoResume() : this.onVideoPause(),
  );
  /** An interstitial, the red packet or its rewarded video is up. */
  private adShowing = false;
  /** Counts the changes, so that a late limit answer cannot act on a newer video. */
  private changes = 0;
  private closed = false;
  /** The last limit answer was for a signed-in user (a login since then asks again). */
  private limitAskedSignedIn = false;
  private started = false;

  onInit(): void {
    this.presence.start();
    this.initWatchRedPacket();
  }

  onClose(): void {
    this.closed = true;
    this.presence.stop();
    this.redPacketCountdown?.dispose();
    this.watchRewardCtl.reset();
  }

  /** The ring shows only to a signed-in user. */
  get isLogin(): boolean {
    return UserService.to.isLogin;
  }

  get bannerPosId(): string {
    return UserService.to.adUnitId.banner75AdUnitId ?? '';
  }

  /** Playing may go on: the tab is seen and no ad is up. */
  get isActive(): boolean {
    return this.presence.shown && !this.adShowing && !this.closed;
  }

  setCovered(covered: boolean): void {
    this.presence.setCovered(covered);
  }

  initWatchRedPacket(): void {
    const seconds = paramInt(UserService.to.param.watchRedPacketVideoInterval);
    // A shorter interval would ask the server without pause: no red packet then.
    if (seconds < 1) return;
    this.redPacketCountdown = new CountdownTimer(seconds * 1000, {
      onTick: (remaining) => debugLog(`剩余时间: ${(remaining / 1000).toFixed(1)}秒`),
      onComplete: () => {
        debugLog('倒计时结束!');
        void this.showLimitTimeRedPacket();
      },
      onError: (error) => debugLog(`发生错误: ${String(error)}`),
    });
    if (this.isActive) void this.redPacketCountdown.start();
  }

  onVideoPause(): void {
    this.proVideoCtl.pause().catch((e: unknown) => debugLog(`暂停失败：${String(e)}`));
    this.watchRewardCtl.pause();
    this.redPacketCountdown?.pause();
  }

  onVideoResume(): void {
    if (!this.isActive) return;
    this.proVideoCtl.resume().catch((e: unknown) => debugLog(`继续播放失败：${String(e)}`));
    // Signed in since the video began (the login screen lay over the tab): its ring starts now.
    if (this.started && UserService.to.isLogin && !this.limitAskedSignedIn) void this.startRingByLimit(++this.changes);
    else if (!this.isLimitWatchReward) this.watchRewardCtl.resume();
    // Running: left as it is; paused: on with its time left; finished: a fresh interval.
    void this.redPacketCountdown?.start();
  }

  async onVideoChange(index: number): Promise<void> {
    this.playIndex = index;
    this.started = true;
    await this.startRingByLimit(++this.changes);
    if (this.closed) return;
    const n = paramInt(UserService.to.param.insertAdInterval);
    this.playIndexUp += 1;
    if (n > 0 && this.playIndexUp % n === 0 && this.isActive) this.showInterstitial();
  }

  /** The full ring: report it with the video's position; a credited report refreshes the balance. */
  async onWatchVideoReward(): Promise<void> {
    await WatchRewardService.credit(WatchRewardType.VIDEO, this.playIndex);
  }

  /** The interval has passed: ask the server, offer the red packet where it applies, else count again. */
  async showLimitTimeRedPacket(): Promise<void> {
    const outcome = await this.redPacketOutcome();
    if (this.closed || outcome === 'stop') return;
    if (outcome === 'next') {
      this.nextRedPacketInterval();
      return;
    }
    // Left meanwhile: no dialog over another screen; the next interval starts on the way back.
    if (!this.isActive) return;
    this.onVideoPause();
    this.adShowing = true;
    const back = () => {
      this.adShowing = false;
      this.onVideoResume();
    };
    await showWatchRedPacketDialog({
      onClose: back,
      onOpen: () => GromoreService.to.requestRewardAd(RewardAdType.WATCH_RED_PACKET, { callback: back }),
    });
  }

  /** A failed answer counts as limited; nobody signed in earns nothing, so nothing is asked. */
  async requestLimitRewardVideo(): Promise<boolean> {
    this.limitAskedSignedIn = UserService.to.isLogin;
    return WatchRewardService.isLimited(WatchRewardType.VIDEO, this.playIndex);
  }

  /**
   * VIP users are asked about the red-packet limit only, and signed-out users not at all:
   * neither is offered the red packet, and the interval cycles on.
   */
  private async redPacketOutcome(): Promise<WatchRedPacketOutcome> {
    if (!UserService.to.isLogin) return 'next';
    if (!isVipUser()) return watchRedPacketOffer();
    const answer = await ApiService.to.limitWatchRedPacket();
    return answer.isSuccess ? 'next' : 'stop';
  }

  /** Restarts the ring unless the limit is reached; a late answer for an older video does nothing. */
  private async startRingByLimit(change: number): Promise<void> {
    const limited = await this.requestLimitRewardVideo();
    if (this.closed || change !== this.changes) return;
    this.isLimitWatchReward = limited;
    // Out of sight the ring waits at 0 for the resume.
    if (limited || !this.isActive) this.watchRewardCtl.reset();
    else this.watchRewardCtl.restart();
  }

  private nextRedPacketInterval(): void {
    if (this.isActive) void this.redPacketCountdown?.start();
  }

  private showInterstitial(): void {
    this.onVideoPause();
    this.adShowing = true;
    void GromoreService.to.requestHalfScreenAd(() => {
      if (!this.adShowing) return;
      this.adShowing = false;
      this.onVideoResume();
    });
  }
}
