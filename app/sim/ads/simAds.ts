import { makeAutoObservable } from 'mobx';
import { createElement } from 'react';

import { simSettings } from '../SimSettings';
import { SimNativeUiGate } from '../ui/SimNativeUiGate';

import { InterstitialAdSession } from './InterstitialAdSession';
import { RewardedAdSession, type AdEmit, type RewardedAdOptions } from './RewardedAdSession';

/** The error a filled ad reports when the settings inject one. */
export const INJECTED_AD_ERROR = { code: 40021, message: '广告加载失败（模拟）' };

/** The ad on screen, for tests and the sim lab page; one at a time, as on a phone. */
class SimAds {
  current: RewardedAdSession | InterstitialAdSession | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  get busy(): boolean {
    return this.current !== null && this.current.phase !== 'closed';
  }

  /** Whether the next request is filled, by the settings' fill rate. */
  filled(): boolean {
    return Math.random() < simSettings.values.adFillRate;
  }

  showRewarded(options: Omit<RewardedAdOptions, 'seconds' | 'error'>): RewardedAdSession {
    const session = new RewardedAdSession(
      {
        ...options,
        seconds: simSettings.values.adSeconds,
        error: simSettings.values.adError ? INJECTED_AD_ERROR : null,
      },
      (s) => createElement(SimNativeUiGate, { render: (ui) => createElement(ui.RewardedAdOverlay, { session: s }) }),
    );
    this.current = session;
    session.start();
    return session;
  }

  showInterstitial(posId: string, emit: AdEmit): InterstitialAdSession {
    const session = new InterstitialAdSession(
      posId,
      simSettings.values.interstitialSeconds,
      emit,
      simSettings.values.adError ? INJECTED_AD_ERROR : null,
      (s) =>
        createElement(SimNativeUiGate, { render: (ui) => createElement(ui.InterstitialAdOverlay, { session: s }) }),
    );
    this.current = session;
    session.start();
    return session;
  }

  reset(): void {
    this.current = null;
  }
}

export const simAds = new SimAds();
