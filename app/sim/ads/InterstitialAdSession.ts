/*
 * Runs one interstitial through loading, showing and closed, and reports each step through the
 * emit callback. After start, a delay leads either to an error that ends the session or to an open
 * overlay with a one-second countdown. The overlay reads the session's observable state and calls
 * back into it.
 */
import { makeAutoObservable } from 'mobx';
import type { ReactElement } from 'react';

import { simOverlays } from '../overlay/simOverlays';

import { nextCreative, nextEcpm, type AdCreative } from './adCreatives';
import { LOAD_DELAY_MS } from './adTiming';
import type { AdEmit } from './RewardedAdSession';

export type InterstitialPhase = 'loading' | 'showing' | 'closed';

/**
 * One interstitial: onAdLoaded, onAdShow, onAdEcpm, (onAdClicked), onAdClosed.
 * The close button appears after the set number of seconds.
 */
export class InterstitialAdSession {
  readonly kind = 'interstitial';
  phase: InterstitialPhase = 'loading';
  remaining: number;
  readonly creative: AdCreative = nextCreative();
  private timer: ReturnType<typeof setInterval> | null = null;
  private overlayId: number | null = null;

  constructor(
    readonly posId: string,
    seconds: number,
    private readonly emit: AdEmit,
    private readonly error: { code: number; message: string } | null,
    private readonly render: (session: InterstitialAdSession) => ReactElement,
    private readonly onEnd: () => void = () => {},
  ) {
    // Rounded and never below zero: 1.4 becomes 1 and -3 becomes 0. With 0 no timer is started,
    // and the ad can be closed as soon as it shows.
    this.remaining = Math.max(0, Math.round(seconds));
    // The type argument lists the private members, which TypeScript otherwise does not accept as
    // keys here.
    makeAutoObservable<InterstitialAdSession, 'timer' | 'overlayId' | 'emit' | 'error' | 'render' | 'onEnd'>(this, {
      timer: false,
      overlayId: false,
      emit: false,
      error: false,
      render: false,
      onEnd: false,
    });
  }

  get canClose(): boolean {
    return this.phase === 'showing' && this.remaining <= 0;
  }

  start(): void {
    setTimeout(() => this.loaded(), LOAD_DELAY_MS);
  }

  click(): void {
    if (this.phase === 'showing') this.emit('onAdClicked');
  }

  close(): void {
    // No timer has to be stopped after this check, because the tick that brings remaining to zero
    // has already cleared it.
    if (!this.canClose) return;
    this.phase = 'closed';
    if (this.overlayId !== null) simOverlays.close(this.overlayId);
    this.emit('onAdClosed');
    this.onEnd();
  }

  private loaded(): void {
    // A failed load opens no overlay, but onEnd still runs so the owner learns that the session is
    // over.
    if (this.error) {
      this.phase = 'closed';
      this.emit('onAdError', { errCode: this.error.code, errMsg: this.error.message });
      this.onEnd();
      return;
    }
    this.emit('onAdLoaded');
    // Set before the overlay opens, so its first render already sees a showing ad.
    this.phase = 'showing';
    this.overlayId = simOverlays.open('interstitial-ad', () => this.render(this));
    this.emit('onAdShow');
    this.emit('onAdEcpm', { ecpm: nextEcpm(), channel: 'gdt', sdkName: 'gdt' });
    if (this.remaining > 0) this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    this.remaining -= 1;
    if (this.remaining <= 0 && this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
