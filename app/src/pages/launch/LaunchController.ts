import { action, makeObservable, observable } from 'mobx';

import { afterFirstScreen, holdFirstScreen } from '@/kit/afterFirstScreen';
import type { Controller } from '@/kit/controller/Controller';
import { Prefs } from '@/kit/preferences/prefKeys';
import { exitApp } from '@/platform/appExit';
import { keepScreenOn } from '@/platform/keepAwake';
import { sharedChunkLoaded } from '@/platform/sharedChunk';
import type { LaunchService } from '@/services/LaunchService';
import { openDocument, type AgreementDocument } from '@/widgets/agreementDocuments';

import type { ConsentChoice } from './PrivacyPolicySheet';

const SHEET_DELAY_MS = 200;

function loadLaunchService(): Promise<typeof LaunchService> {
  return sharedChunkLoaded()
    .then(() => import('@/services/LaunchService'))
    .then((m) => m.LaunchService);
}

/** The launch screen: consent once, then the launch sequence. */
export class LaunchController implements Controller {
  consentVisible = false;
  private answer: ((choice: ConsentChoice) => void) | null = null;

  constructor() {
    makeObservable<LaunchController, 'setConsentVisible'>(this, {
      consentVisible: observable,
      setConsentVisible: action,
    });
  }

  // The launch sequence's code loads while the first screen is drawn and the consent is asked.
  private launchService: Promise<typeof LaunchService> | null = null;
  private releaseFirstScreen: (() => void) | null = null;

  onInit(): void {
    if (Prefs.privacyPolicy.read()) this.launchService = loadLaunchService();
    else afterFirstScreen(() => void (this.launchService ??= loadLaunchService()));
    void this.initSystem();
  }

  /**
   * On a first start the sheet is part of the first screen: what loads after that screen waits until
   * it is drawn. Called by the view as it is put on the display, before the root's first frame.
   */
  holdForConsent(): void {
    if (!Prefs.privacyPolicy.read() && !this.releaseFirstScreen) this.releaseFirstScreen = holdFirstScreen();
  }

  onClose(): void {
    this.answer = null;
  }

  /** Called by the view once the consent sheet is on the display, and when the page goes. */
  sheetDrawn(): void {
    this.releaseFirstScreen?.();
    this.releaseFirstScreen = null;
  }

  async initSystem(): Promise<void> {
    await this.showPrivacyPolicyDialog();
    const Service = await (this.launchService ??= loadLaunchService());
    void new Service().init();
    keepScreenOn();
  }

  /** Finishes once consent is given; at once when it was given before. */
  async showPrivacyPolicyDialog(): Promise<void> {
    if (Prefs.privacyPolicy.read()) return;
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, SHEET_DELAY_MS));
      const choice = await this.askConsent();
      if (choice === 'agree') {
        void Prefs.privacyPolicy.write(true);
        return;
      }
      if (choice === 'refuse') {
        exitApp();
        // The app has ended: the sequence never goes on.
        return new Promise<void>(() => undefined);
      }
    }
  }

  /** Called by the sheet. */
  choose(choice: ConsentChoice): void {
    const answer = this.answer;
    this.answer = null;
    this.setConsentVisible(false);
    answer?.(choice);
  }

  openDocument(doc: AgreementDocument): void {
    openDocument(doc);
  }

  private askConsent(): Promise<ConsentChoice> {
    return new Promise((resolve) => {
      this.answer = resolve;
      this.setConsentVisible(true);
    });
  }

  private setConsentVisible(visible: boolean): void {
    this.consentVisible = visible;
  }
}
