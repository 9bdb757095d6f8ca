import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';

import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { simOverlays } from '../overlay/simOverlays';

import { nextCreative, nextEcpm, type AdCreative } from './adCreatives';
import { LOAD_DELAY_MS } from './adTiming';

export type AdEmit = (action: string, extra?: ChannelMap) => void;

export type RewardedPhase = 'loading' | 'playing' | 'rewarded' | 'closed';

export interface RewardedAdOptions {
  posId: string;
  seconds: number;
  /** Reports an event as the ad SDK does; the content SDK's own unlock ads report nothing. */
  emit: AdEmit;
  customData?: string | null;
  userId?: string | null;
  /** Runs once when the overlay closes. */
  onEnd?: (rewarded: boolean) => void;
  /** Fail after loading instead of playing. */
  error?: { code: number; message: string } | null;
}

/**
 * One rewarded video, from loading to close, in the order the real SDK reports it:
 * onAdLoaded, onAdCached, onAdShow, onAdEcpm, (onAdClicked), onAdVideoComplete,
 * onAdReward, onAdClosed. Quitting early reports onAdSkipped and closes without reward.
 */
export class RewardedAdSession {
  readonly kind = 'rewarded';
  phase: RewardedPhase = 'loading';
  remaining: number;
  confirmingQuit = false;
  readonly creative: AdCreative = nextCreative();
  readonly ecpm = nextEcpm();
  private timer: ReturnType<typeof setInterval> | null = null;
  private overlayId: number | null = null;

  constructor(
    private readonly options: RewardedAdOptions,
    private readonly render: (session: RewardedAdSession) => ReactElement,
  ) {
    this.remaining = Math.max(1, Math.round(options.seconds));
    makeAutoObservable<RewardedAdSession, 'timer' | 'overlayId' | 'options' | 'render'>(this, {
      timer: false,
      overlayId: false,
      options: false,
      render: false,
    });
  }

  get posId(): string {
    return this.options.posId;
  }

  start(): void {
    setTimeout(() => this.loaded(), LOAD_DELAY_MS);
  }

  click(): void {
    if (this.phase === 'playing' || this.phase === 'rewarded') this.options.emit('onAdClicked');
  }

  /** The close button: closes when rewarded, otherwise asks first. */
  requestClose(): void {
    if (this.phase === 'rewarded') this.close();
    else if (this.phase === 'playing') this.confirmingQuit = true;
  }

  keepWatching(): void {
    this.confirmingQuit = false;
  }

  quit(): void {
    if (this.phase !== 'playing') return;
    this.options.emit('onAdSkipped');
    this.close();
  }

  close(): void {
    if (this.phase === 'closed' || this.phase === 'loading') return;
    const rewarded = this.phase === 'rewarded';
    this.stopTimer();
    this.phase = 'closed';
    this.confirmingQuit = false;
    if (this.overlayId !== null) simOverlays.close(this.overlayId);
    this.options.emit('onAdClosed');
    this.options.onEnd?.(rewarded);
  }

  private loaded(): void {
    const { emit, error } = this.options;
    if (error) {
      this.phase = 'closed';
      emit('onAdError', { errCode: error.code, errMsg: error.message });
      this.options.onEnd?.(false);
      return;
    }
    emit('onAdLoaded');
    emit('onAdCached');
    this.phase = 'playing';
    this.overlayId = simOverlays.open('rewarded-ad', () => this.render(this));
    emit('onAdShow');
    emit('onAdEcpm', {
      ecpm: this.ecpm,
      channel: 'pangle',
      subChannel: 'pangle_rv',
      sdkName: 'pangle',
      scenarioId: 'sim_scenario',
    });
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // The video holds still while the viewer is asked whether to leave.
    if (this.confirmingQuit) return;
    this.remaining -= 1;
    if (this.remaining > 0) return;
    this.stopTimer();
    this.phase = 'rewarded';
    this.confirmingQuit = false;
    this.options.emit('onAdVideoComplete');
    this.options.emit('onAdReward', {
      rewardType: 0,
      rewardVerify: true,
      rewardAmount: 1,
      rewardName: '金币',
      customData: this.options.customData ?? null,
      userId: this.options.userId ?? null,
    });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
