/*
 * Carries traffic both ways between a screen and one native content view. Until setChannel runs,
 * commands do nothing; afterwards they go out through the stored channel, and native calls come
 * back through onMethodCall. That method checks arguments where it needs them, then forwards to
 * the unlock or play listener, with drama reports taking a second step through onDramaReport. Both
 * listeners are optional and can be replaced at any time, because they are looked up anew for each
 * call.
 */
import { debugLog } from '@/kit/log/debugLog';
import { isChannelMap, type ChannelValue } from '@/platform/channels/ChannelValue';
import type { MethodCall } from '@/platform/channels/MethodCall';
import type { MethodChannel } from '@/platform/channels/MethodChannel';

import { settle } from '../channelResults';
import { Drama } from '../content/Drama';
import { ErrMsg } from '../content/ErrMsg';
import { NovelStory } from '../content/NovelStory';
import { RecordFormatError } from '@/model/json/RecordFormatError';

import type { UnlockFlowListener } from './UnlockFlowListener';
import type { VideoPlayListener } from './VideoPlayListener';

/** Episodes unlocked by one unlock. */
const UNLOCK_SET = 2;

/**
 * Owns the channel of one native content view: screens command the player through
 * it, and the player's reports reach the screen's listeners. Commands given before
 * the view exists are dropped, since there is no player yet to obey them.
 */
export class ProVideoController {
  private channel: MethodChannel | null = null;
  unlockListener: UnlockFlowListener | null = null;
  playListener: VideoPlayListener | null = null;

  setUnlockListener(listener: UnlockFlowListener | null): void {
    this.unlockListener = listener;
  }

  setPlayListener(listener: VideoPlayListener | null): void {
    this.playListener = listener;
  }

  get hasChannel(): boolean {
    // Tells whether setChannel has run, not whether the view still exists: dispose leaves the
    // field set.
    return this.channel !== null;
  }

  setChannel(channel: MethodChannel): void {
    this.channel = channel;
    channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  async pause(): Promise<void> {
    // Without a channel this resolves at once. Unlike the commands that go through send, a failed
    // call rejects to the caller, who has to handle it.
    await this.channel?.invokeMethod('pause');
  }

  async resume(): Promise<void> {
    await this.channel?.invokeMethod('resume');
  }

  /** Jumps to an episode (1-based); the argument is the bare number. */
  setCurrentIndex(index: number): void {
    this.send('setCurrentIndex', index);
  }

  unLock(id: number, cancel: boolean): void {
    // For example, unLock(7, false) sends { id: 7, lockSet: 2, cancel: false }.
    this.send('unlock', { id, lockSet: UNLOCK_SET, cancel });
  }

  openDramaGallery(): void {
    this.send('openDramaGallery');
  }

  async dispose(): Promise<void> {
    await this.channel?.invokeMethod('dispose');
  }

  private send(method: string, args: ChannelValue = null): void {
    if (!this.channel) return;
    // Nobody awaits these commands, so a rejection is logged here and the caller never learns of
    // it.
    settle(this.channel.invokeMethod(method, args), (e) => debugLog(`ProVideoController ${method} 失败：${String(e)}`));
  }

  /** Every call is answered empty; a call whose argument has the wrong shape fails alone. */
  private onMethodCall({ method, arguments: args }: MethodCall): void {
    debugLog(`ProVideoController onMethodCallHandler method:${method}`);
    switch (method) {
      case 'unlockFlowStart':
        // With no listener the optional call skips its argument too, so requireMap runs only when
        // somebody will receive the map.
        this.unlockListener?.unlockFlowStart(requireMap(args, method));
        return;
      case 'unlockFlowEnd': {
        // Parsed before the listener is looked up, so a malformed report fails even when no
        // listener is set.
        const result = ErrMsg.fromJson(args);
        this.unlockListener?.unlockFlowEnd(result.errCode, result.errMsg);
        return;
      }
      case 'showCustomAd':
      case 'onVideoClose':
        return;
      case 'onSeekTo':
      case 'onDurationChange':
        // The value is checked and then dropped; no listener method exists for it.
        requireNumber(args, method);
        return;
      case 'onError':
        ErrMsg.fromJson(args);
        return;
      case 'onNovelHomeItemClick':
        NovelStory.fromJson(args);
        return;
      case 'onOpenDetail':
        Drama.fromJson(args);
        return;
      case 'onDPPageChange':
        this.playListener?.onDPPageChange?.(requireNumber(args, method));
        return;
      case 'onDPVideoPause':
        this.playListener?.onDPVideoPause?.();
        return;
      case 'onDPVideoContinue':
        this.playListener?.onDPVideoContinue?.();
        return;
    }
    // Reached only by names the switch did not return for. Any name containing "onDJX" must carry
    // a valid drama, even one onDramaReport then ignores; other unknown names end here without
    // effect.
    if (method.includes('onDJX')) this.onDramaReport(method, Drama.fromJson(args));
  }

  private onDramaReport(method: string, drama: Drama): void {
    const listener = this.playListener;
    switch (method) {
      case 'onDJXPageChange':
        listener?.onDJXPageChange?.(drama);
        return;
      case 'onDJXVideoPlay':
        listener?.onDJXVideoPlay?.(drama);
        return;
      case 'onDJXVideoPause':
        listener?.onDJXVideoPause?.(drama);
        return;
      case 'onDJXVideoContinue':
        listener?.onDJXVideoContinue?.(drama);
        return;
      // Completion, end of the drama and the rest need nothing from the app.
    }
  }
}

function requireMap(args: ChannelValue, method: string) {
  if (!isChannelMap(args)) throw new RecordFormatError(`${method}: expected a map`);
  return args;
}

function requireNumber(args: ChannelValue, method: string): number {
  if (typeof args !== 'number') throw new RecordFormatError(`${method}: expected a number`);
  return args;
}
