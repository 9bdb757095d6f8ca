/*
 * Runs one drama as a state machine over phase, with a PlaybackClock supplying the time. start()
 * loads the drama with its stored unlocks and hands over to goTo(), the one way to reach an
 * episode: it rewinds the clock, reports the page, then locks or plays. The end of the clock leads
 * back into goTo() for the next episode. App commands come in through handle() and gestures
 * through the other public methods, and both work on the same phase. Reports to the app pass
 * through report(), which falls silent after dispose().
 */
import { makeAutoObservable, runInAction } from 'mobx';

import type { ChannelMap, ChannelValue } from '@/platform/channels/ChannelValue';
import type { MethodCall } from '@/platform/channels/MethodCall';
import { MissingPluginException } from '@/platform/channels/PlatformException';

import { simAds } from '../../ads/simAds';
import { contentLibrary } from '../../content/contentLibrary';
import { dramaMap } from '../../content/contentMaps';
import { findCatalogueDrama, type CatalogueDrama } from '../../content/dramaCatalogue';
import { argBool, argInt, argMap, optNumber } from '../../messenger/nativeArgs';
import type { SimMessenger } from '../../messenger/SimMessenger';
import { simSettings } from '../../SimSettings';
import { PlaybackClock } from '../PlaybackClock';

import type { DramaViewParams } from './dramaViewParams';

/**
 * 'loading' ends in 'error' or in the first goTo(). 'locked' becomes 'unlocking' while the ad
 * runs, then 'playing', or 'locked' again when the ad was not watched. 'ended' is reached only
 * after the last episode.
 */
export type DramaPhase = 'loading' | 'error' | 'playing' | 'paused' | 'locked' | 'unlocking' | 'ended';

/** Results of the unlock flow as the view reports them in "unlockFlowEnd". */
const UNLOCK_OK = { errCode: 200, errMsg: '解锁成功' };
const UNLOCK_CANCELLED = { errCode: -1, errMsg: '用户取消解锁' };
const UNLOCK_NOT_WATCHED = { errCode: 40010, errMsg: '未看完广告，解锁失败' };
const UNLOCK_NO_AD = { errCode: 40020, errMsg: '暂无广告，解锁失败' };

/** The ad unit the content SDK uses for its own unlock ads. */
const UNLOCK_AD_POS = 'content_unlock';

/**
 * The simulated drama player: one drama episode by episode, in real time. It
 * reports on its view channel as the content SDK does; app commands (pause,
 * resume) are obeyed silently, while the user's own taps are reported.
 */
export class DramaPlayer {
  /**
   * Stays null while loading and after an unknown id, which makes goTo(), next(), previous() and
   * toggleFavorite() do nothing.
   */
  drama: CatalogueDrama | null = null;
  episode = 1;
  phase: DramaPhase = 'loading';
  galleryOpen = false;
  favorite = false;
  liked = false;
  errorText = '';
  private unlocked = new Set<number>();
  private disposed = false;
  readonly clock = new PlaybackClock(() => this.onEpisodeEnd());

  constructor(
    readonly channelName: string,
    readonly params: DramaViewParams,
    private readonly messenger: SimMessenger,
  ) {
    makeAutoObservable<DramaPlayer, 'messenger' | 'unlocked' | 'disposed'>(this, {
      messenger: false,
      unlocked: false,
      disposed: false,
      params: false,
      channelName: false,
    });
  }

  async start(): Promise<void> {
    await contentLibrary.ready();
    const drama = findCatalogueDrama(this.params.id);
    if (!drama) {
      runInAction(() => {
        this.phase = 'error';
        this.errorText = '短剧不存在或已下架';
      });
      this.report('onError', { errCode: 404, errMsg: '短剧不存在' });
      return;
    }
    const [unlocked, favorite] = await Promise.all([
      contentLibrary.unlockedEpisodes(drama.id),
      contentLibrary.isDramaFavorite(drama.id),
    ]);
    // The view may have been disposed during the waits above.
    if (this.disposed) return;
    // Code after an await is outside MobX's action, so the changes need their own; one action also
    // shows the three fields together.
    runInAction(() => {
      this.drama = drama;
      this.unlocked = new Set(unlocked);
      this.favorite = favorite;
    });
    this.goTo(this.params.index);
  }

  get total(): number {
    return this.drama?.total ?? 0;
  }

  get likeCount(): number {
    // 1000 favourites give 333 likes, and 334 once the user has liked.
    return Math.floor((this.drama?.favoriteCount ?? 0) / 3) + (this.liked ? 1 : 0);
  }

  /** Free episodes: what the app allows, within the SDK's own limit. */
  get freeEpisodes(): number {
    // With 5 from the app and 10 in the settings, 5 are free and episode 6 is the first that needs
    // an unlock.
    return Math.min(this.params.detailFree, simSettings.values.freeEpisodes);
  }

  isLocked(episode: number): boolean {
    return episode > this.freeEpisodes && !this.unlocked.has(episode);
  }

  // ---- the app's commands ---------------------------------------------------------

  handle(call: MethodCall): ChannelValue {
    switch (call.method) {
      case 'pause':
        // A pause counts only while playing and a resume only while paused, so a resume cannot
        // start a locked or ended episode.
        if (this.phase === 'playing') this.setPaused(true);
        return null;
      case 'resume':
        if (this.phase === 'paused') this.setPaused(false);
        return null;
      case 'setCurrentIndex':
        if (typeof call.arguments !== 'number') throw new TypeError('setCurrentIndex expects a number');
        this.goTo(call.arguments);
        return null;
      case 'unlock': {
        const args = argMap(call.arguments);
        // A call without lockSet falls back to the count the view was created with.
        this.unlock(argInt(args, 'id'), optNumber(args, 'lockSet', this.params.unlockCount), argBool(args, 'cancel'));
        return null;
      }
      case 'openDramaGallery':
        // The gallery needs the drama's episodes, so the command leaves it closed until the drama
        // is loaded.
        this.galleryOpen = this.drama !== null;
        return null;
      case 'dispose':
        this.dispose();
        return null;
      default:
        throw new MissingPluginException(this.channelName, call.method);
    }
  }

  // ---- the user's gestures --------------------------------------------------------

  tap(): void {
    if (this.phase === 'playing') {
      this.setPaused(true);
      this.report('onDJXVideoPause', this.episodeMap());
    } else if (this.phase === 'paused') {
      this.setPaused(false);
      this.report('onDJXVideoContinue', this.episodeMap());
    }
  }

  next(): void {
    if (this.drama && this.episode < this.total) this.goTo(this.episode + 1);
  }

  previous(): void {
    if (this.drama && this.episode > 1) this.goTo(this.episode - 1);
  }

  pick(episode: number): void {
    this.galleryOpen = false;
    this.goTo(episode);
  }

  closeGallery(): void {
    this.galleryOpen = false;
  }

  replay(): void {
    // Playing again goes through goTo(), so even the first episode is checked for its lock.
    if (this.phase === 'ended') this.goTo(1);
  }

  toggleFavorite(): void {
    if (!this.drama) return;
    this.favorite = !this.favorite;
    void contentLibrary.setDramaFavorite(this.drama.id, this.favorite);
  }

  toggleLike(): void {
    this.liked = !this.liked;
  }

  back(): void {
    this.report('onVideoClose', null);
  }

  dispose(): void {
    // Nothing resets this flag. From here on reports and goTo() do nothing, and an ad that is
    // still running ends without unlocking.
    this.disposed = true;
    this.clock.dispose();
  }

  // ---- playback --------------------------------------------------------------------

  goTo(requested: number): void {
    const drama = this.drama;
    if (!drama || this.disposed) return;
    // Requests are rounded and clamped: with 80 episodes, 0 becomes 1, 3.4 becomes 3 and 95
    // becomes 80.
    const episode = Math.min(Math.max(1, Math.round(requested)), drama.total);
    this.episode = episode;
    this.galleryOpen = false;
    // Loading also stops the clock, so a locked episode stands at zero and the previous episode's
    // timer cannot run on.
    this.clock.load(simSettings.values.episodeSeconds * 1000);
    // The page change is reported before the lock or the play, so the app knows the episode when
    // unlockFlowStart or onDJXVideoPlay arrives.
    this.report('onDJXPageChange', this.episodeMap());
    if (this.isLocked(episode)) {
      this.phase = 'locked';
      this.report('unlockFlowStart', this.episodeMap());
      return;
    }
    this.play();
  }

  private play(): void {
    if (!this.drama) return;
    this.phase = 'playing';
    this.clock.play();
    // Recorded here and not in setPaused(), so resuming after a pause does not count as another
    // watch.
    void contentLibrary.recordDramaWatch(this.drama.id, this.episode);
    this.report('onDJXVideoPlay', this.episodeMap());
  }

  private setPaused(paused: boolean): void {
    this.phase = paused ? 'paused' : 'playing';
    if (paused) this.clock.pause();
    else this.clock.play();
  }

  private onEpisodeEnd(): void {
    // Completion goes out while episode is still the finished one. Moving on may then stop at a
    // locked episode, since goTo() checks it like any other.
    this.report('onDJXVideoCompletion', this.episodeMap());
    if (this.episode < this.total) {
      this.goTo(this.episode + 1);
      return;
    }
    this.phase = 'ended';
    this.report('onDJXVideoOver', this.episodeMap());
  }

  /** The SDK's unlock: its own rewarded video, then the next lockSet episodes open up. */
  private unlock(id: number, lockSet: number, cancel: boolean): void {
    const drama = this.drama;
    // An unlock for another drama, or outside the 'locked' phase, is ignored without an
    // unlockFlowEnd; this also keeps a second call from opening another ad during 'unlocking'.
    if (!drama || id !== drama.id || this.phase !== 'locked') return;
    if (cancel) {
      // The phase stays 'locked', so the app can call unlock again later.
      this.report('unlockFlowEnd', UNLOCK_CANCELLED);
      return;
    }
    if (simAds.busy || !simAds.filled()) {
      this.report('unlockFlowEnd', UNLOCK_NO_AD);
      return;
    }
    this.phase = 'unlocking';
    // Remembered now because the user may turn to another episode before the ad ends.
    const episode = this.episode;
    simAds.showRewarded({
      posId: UNLOCK_AD_POS,
      emit: () => {},
      // A lockSet of 0 or less still opens the episode the ad was watched for.
      onEnd: (rewarded) => this.unlockEnded(drama.id, episode, Math.max(1, lockSet), rewarded),
    });
  }

  private unlockEnded(dramaId: number, episode: number, lockSet: number, rewarded: boolean): void {
    if (this.disposed) return;
    if (!rewarded) {
      this.phase = 'locked';
      this.report('unlockFlowEnd', UNLOCK_NOT_WATCHED);
      return;
    }
    // The current episode counts as the first: at episode 12 of 13 with a lockSet of 3 the range
    // is 12 to 14, and 14 is dropped.
    const opened = Array.from({ length: lockSet }, (_, i) => episode + i).filter((e) => e <= this.total);
    // Added in memory first, so playing does not wait for the library to store the unlock.
    opened.forEach((e) => this.unlocked.add(e));
    void contentLibrary.unlockEpisodes(dramaId, opened);
    this.report('unlockFlowEnd', UNLOCK_OK);
    // If the user has moved to another episode meanwhile, the unlock is kept but that episode is
    // not interrupted.
    if (this.episode === episode) this.play();
  }

  private episodeMap(): ChannelMap {
    // Before the drama is loaded the map is empty.
    return this.drama
      ? dramaMap(this.drama, { index: this.episode, freeSet: this.freeEpisodes, isFavor: this.favorite })
      : {};
  }

  private report(method: string, args: ChannelValue): void {
    if (this.disposed) return;
    // The app's answer (or failure) to a report changes nothing in the player.
    this.messenger.callApp(this.channelName, method, args).catch(() => {});
  }
}
