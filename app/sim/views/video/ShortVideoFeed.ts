/*
 * Holds the state of a looping short-video feed and reports playback events to the app over the
 * view's channel. Moving to another clip first reports the old one as over, then loads the new
 * length into the clock and starts it. The clock calls back at the end of a clip, which loads the
 * same clip again. Once disposed, the model reports nothing more.
 */
import { makeAutoObservable } from 'mobx';

import type { ChannelValue } from '@/platform/channels/ChannelValue';
import type { MethodCall } from '@/platform/channels/MethodCall';

import type { SimMessenger } from '../../messenger/SimMessenger';
import { simSettings } from '../../SimSettings';
import { handleFeedCall } from '../handleFeedCall';
import { PlaybackClock } from '../PlaybackClock';

import { clipAt, type SimClip } from './clipCatalogue';

export interface VideoViewParams {
  titleTopMargin: number;
  bottomOffset: number;
  hideChannelName: boolean;
  hideClose: boolean;
  hideFollow: boolean;
  showGuide: boolean;
  enableRefresh: boolean;
  autoPlay: boolean;
}

/**
 * The simulated short-video feed: clips that loop, vertical swipes between them
 * and pull-to-refresh on the first one, which restarts the positions at 0.
 */
export class ShortVideoFeed {
  batch = 0;
  position = 0;
  paused = false;
  refreshing = false;
  liked = new Set<number>();
  followed = new Set<string>();
  /**
   * Starts from the parameter and is cleared by the first tap or move to the next clip; going back
   * leaves it as it is.
   */
  guide: boolean;
  private disposed = false;
  /**
   * The arrow function looks up onEnd only when a clip ends, so the clock can be created before
   * the constructor body runs.
   */
  readonly clock = new PlaybackClock(() => this.onEnd());

  constructor(
    readonly channelName: string,
    readonly params: VideoViewParams,
    private readonly messenger: SimMessenger,
  ) {
    this.guide = params.showGuide;
    makeAutoObservable<ShortVideoFeed, 'messenger' | 'disposed'>(this, {
      messenger: false,
      disposed: false,
      params: false,
      channelName: false,
    });
  }

  clipAt(position: number): SimClip {
    return clipAt(this.batch, position);
  }

  get current(): SimClip {
    return this.clipAt(this.position);
  }

  start(): void {
    // autoPlay matters only for this first clip; later moves and refreshes pass true.
    this.show(0, this.params.autoPlay);
  }

  handle(call: MethodCall): ChannelValue {
    return handleFeedCall(this, call);
  }

  tap(): void {
    this.guide = false;
    this.setPaused(!this.paused);
    this.report(this.paused ? 'onDPVideoPause' : 'onDPVideoContinue', null);
  }

  next(): void {
    this.guide = false;
    this.leave();
    this.show(this.position + 1, true);
  }

  previous(): void {
    if (this.position === 0) return;
    this.leave();
    this.show(this.position - 1, true);
  }

  refresh(): void {
    // A second pull during the 600 ms wait is ignored, so one refresh advances the batch once.
    if (!this.params.enableRefresh || this.refreshing) return;
    this.refreshing = true;
    setTimeout(() => {
      if (this.disposed) return;
      this.finishRefresh();
    }, 600);
  }

  toggleLike(): void {
    // The set is copied and replaced, so a set handed out earlier keeps its contents.
    const next = new Set(this.liked);
    const id = this.current.id;
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.liked = next;
  }

  toggleFollow(): void {
    const next = new Set(this.followed);
    // Only adds, so calling it again for the same author changes nothing.
    next.add(this.current.author);
    this.followed = next;
  }

  dispose(): void {
    this.disposed = true;
    this.clock.dispose();
  }

  private finishRefresh(): void {
    this.refreshing = false;
    // Must come before the batch changes, because the report reads the current clip, which depends
    // on batch and position.
    this.leave();
    this.batch += 1;
    this.show(0, true);
  }

  private show(position: number, play: boolean): void {
    if (this.disposed) return;
    // Set before loading, since clipMs reads the length of the clip at this position.
    this.position = position;
    this.clock.load(this.clipMs());
    this.report('onDPPageChange', position);
    this.paused = !play;
    if (!play) return;
    this.clock.play();
    this.report('onDPVideoPlay', this.playMap());
  }

  /** The clip being left was watched: "onDPVideoOver". */
  private leave(): void {
    this.report('onDPVideoOver', this.playMap());
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused) this.clock.pause();
    else this.clock.play();
  }

  private onEnd(): void {
    this.report('onDPVideoCompletion', this.playMap());
    // Clips loop, as in the SDK's feed, until the user swipes on.
    this.clock.load(this.clipMs());
    this.clock.play();
    this.report('onDPVideoPlay', this.playMap());
  }

  /** The clip's own length, unless a test or a person set one length for every clip. */
  private clipMs(): number {
    // A setting of 3 makes each clip 3000 ms; at 0 or below, a 42-second clip lasts 42000 ms.
    const fixed = simSettings.values.clipSeconds;
    return (fixed > 0 ? fixed : this.current.durationSeconds) * 1000;
  }

  private playMap(): ChannelValue {
    const clip = this.current;
    return { position: this.position, groupId: clip.id, title: clip.title, author: clip.author };
  }

  private report(method: string, args: ChannelValue): void {
    if (this.disposed) return;
    // A failed call to the app is dropped, so it can't surface as an unhandled rejection or stop
    // the feed.
    this.messenger.callApp(this.channelName, method, args).catch(() => {});
  }
}
