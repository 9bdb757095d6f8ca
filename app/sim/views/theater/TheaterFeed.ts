/*
 * Models an endless feed of dramas and tells the app about page changes and playback. start waits
 * for the content library and shows position 0; swipes and the end of a video then go through
 * show, which resets the clock and sends the events. Commands from the app arrive in handle and
 * share setPaused with the user's taps. Likes live in this object, while favourites and history go
 * to the content library.
 */
import { makeAutoObservable } from 'mobx';

import type { ChannelMap, ChannelValue } from '@/platform/channels/ChannelValue';
import type { MethodCall } from '@/platform/channels/MethodCall';

import { contentLibrary } from '../../content/contentLibrary';
import { dramaMap } from '../../content/contentMaps';
import { recommendedDramas, type CatalogueDrama } from '../../content/dramaCatalogue';
import type { SimMessenger } from '../../messenger/SimMessenger';
import { simSettings } from '../../SimSettings';
import { handleFeedCall } from '../handleFeedCall';
import { PlaybackClock } from '../PlaybackClock';

export interface TheaterViewParams {
  detailFree: number;
  setTopOffset: number;
  setBottomOffset: number;
  hideTopInfo: boolean;
  hideBottomInfo: boolean;
  hideEnter: boolean;
  hideLikeButton: boolean;
  hideFavorButton: boolean;
  showChangeBtn: boolean;
}

/**
 * The simulated theater: a vertical feed of recommended dramas, each playing its
 * first episode; when one ends the feed moves on to the next drama.
 */
export class TheaterFeed {
  position = 0;
  paused = false;
  /**
   * Keyed by drama id, not position, so a drama keeps its like when the feed repeats.
   */
  liked = new Set<number>();
  private disposed = false;
  readonly clock = new PlaybackClock(() => this.onEnd());
  private readonly feed = recommendedDramas();

  constructor(
    readonly channelName: string,
    readonly params: TheaterViewParams,
    private readonly messenger: SimMessenger,
  ) {
    makeAutoObservable<TheaterFeed, 'messenger' | 'disposed' | 'feed'>(this, {
      messenger: false,
      disposed: false,
      feed: false,
      params: false,
      channelName: false,
    });
  }

  /** The drama at a feed position; the feed repeats, so every position has one. */
  dramaAt(position: number): CatalogueDrama {
    // The remainder keeps the sign in JavaScript, hence the second step: with 5 dramas, 7 gives 2
    // and -1 gives -1 + 5 = 4. The feed must not be empty.
    return this.feed[((position % this.feed.length) + this.feed.length) % this.feed.length];
  }

  get current(): CatalogueDrama {
    return this.dramaAt(this.position);
  }

  /**
   * If the view is disposed during the wait, show returns at once and nothing starts.
   */
  async start(): Promise<void> {
    await contentLibrary.ready();
    this.show(0);
  }

  handle(call: MethodCall): ChannelValue {
    return handleFeedCall(this, call);
  }

  /**
   * Only a tap reports the change; a pause or resume sent by the app goes to setPaused without an
   * event.
   */
  tap(): void {
    this.setPaused(!this.paused);
    this.report(this.paused ? 'onDJXVideoPause' : 'onDJXVideoContinue', this.map());
  }

  next(): void {
    this.show(this.position + 1);
  }

  previous(): void {
    if (this.position > 0) this.show(this.position - 1);
  }

  enterDetail(): void {
    this.report('onOpenDetail', this.map());
  }

  /** The user's favourites as the SDK keeps them, shared with the drama player. */
  isFavorite(id: number): boolean {
    return contentLibrary.shelf.dramaFavorites.some((f) => f.id === id);
  }

  toggleFavorite(): void {
    const id = this.current.id;
    void contentLibrary.setDramaFavorite(id, !this.isFavorite(id));
  }

  toggleLike(): void {
    const id = this.current.id;
    const next = new Set(this.liked);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    this.liked = next;
  }

  dispose(): void {
    this.disposed = true;
    this.clock.dispose();
  }

  /**
   * The position is set first because map describes the current drama. The page change is reported
   * before the play event.
   */
  private show(position: number): void {
    if (this.disposed) return;
    this.position = position;
    this.paused = false;
    this.clock.load(simSettings.values.episodeSeconds * 1000);
    this.report('onDJXPageChange', this.map());
    this.clock.play();
    this.report('onDJXVideoPlay', this.map());
    // A drama played in the feed counts as watched, at the episode reached elsewhere if further.
    void contentLibrary.touchDramaHistory(this.current.id);
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused) this.clock.pause();
    else this.clock.play();
  }

  /**
   * Completion is reported before moving on, so that its arguments still describe the finished
   * drama.
   */
  private onEnd(): void {
    this.report('onDJXVideoCompletion', this.map());
    this.next();
  }

  private map(): ChannelMap {
    return dramaMap(this.current, {
      index: 1,
      freeSet: this.params.detailFree,
      isFavor: this.isFavorite(this.current.id),
    });
  }

  /**
   * Sends nothing after dispose, and swallows a failed call so that it does not become an
   * unhandled rejection.
   */
  private report(method: string, args: ChannelValue): void {
    if (this.disposed) return;
    this.messenger.callApp(this.channelName, method, args).catch(() => {});
  }
}
