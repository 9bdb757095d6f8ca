/*
 * Holds the typed digits and the reset sheet's visibility for the page that ends youth mode. Text
 * arrives through setPinText, isInput is derived from it, and confirm hands that text to
 * verifyYoungPassword with the one lock this instance keeps. A refusal ends in a toast; an ok
 * answer leads to the mode change and then the restart.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { settings } from '@/config/settings';
import { Toast } from '@/kit/feedback/Toast';
import { UserModel } from '@/services/UserModel';
import { UserService } from '@/services/UserService';
import { verifyYoungPassword } from '@/services/young/verifyYoungPassword';
import { YoungPasswordLock } from '@/services/young/YoungPasswordLock';
import { PASSWORD_LENGTH } from '@/widgets/YoungPasswordField';

import { restartApp } from './restartApp';

/** Turning youth mode off with the guardian's password. */
export class CloseYoungController {
  pinText = '';
  forgotSheetVisible = false;

  constructor(private readonly lock: YoungPasswordLock = new YoungPasswordLock()) {
    makeObservable(this, {
      pinText: observable,
      forgotSheetVisible: observable,
      isInput: computed,
      setPinText: action,
      showForgotSheet: action,
      hideForgotSheet: action,
    });
  }

  get isInput(): boolean {
    return this.pinText.length === PASSWORD_LENGTH;
  }

  get supportEmail(): string {
    return settings.supportEmail;
  }

  setPinText(text: string): void {
    this.pinText = text;
  }

  /** "确定": the right password leaves youth mode; a wrong one keeps the text and counts towards the lock. */
  async confirm(): Promise<void> {
    if (!this.isInput) return;
    const answer = await verifyYoungPassword(this.pinText, this.lock);
    if (!answer.ok) {
      Toast.show(answer.message);
      return;
    }
    // Awaited before the restart, because the relaunch picks its home by the mode: restarting
    // earlier could open the youth home again.
    await UserService.to.changeUserModel(UserModel.adult);
    restartApp();
  }

  showForgotSheet(): void {
    this.forgotSheetVisible = true;
  }

  hideForgotSheet(): void {
    this.forgotSheetVisible = false;
  }
}
