import { action, computed, makeObservable, observable } from 'mobx';

import { Toast } from '@/kit/feedback/Toast';
import { UserModel } from '@/services/UserModel';
import { UserService } from '@/services/UserService';
import { PASSWORD_LENGTH } from '@/widgets/YoungPasswordField';

import { restartApp } from './restartApp';

/** Turning youth mode on: choose the guardian's password, confirm it, restart into the youth home. */
export class OpenYoungController {
  step: 1 | 2 = 1;
  pin = '';
  pinText = '';

  constructor() {
    makeObservable(this, {
      step: observable,
      pinText: observable,
      isInput: computed,
      setPinText: action,
      next: action,
      backToStart: action,
    });
  }

  get isInput(): boolean {
    return this.pinText.length === PASSWORD_LENGTH;
  }

  setPinText(text: string): void {
    this.pinText = text;
  }

  /** "下一步": the chosen password is kept and asked again. */
  next(): void {
    if (!this.isInput) return;
    this.pin = this.pinText;
    this.step = 2;
    this.pinText = '';
  }

  /** "开启青少年模式": the same password again turns the mode on; another starts over. */
  async open(): Promise<void> {
    if (!this.isInput) return;
    if (this.pinText !== this.pin) {
      Toast.show('密码输入错误');
      this.backToStart();
      return;
    }
    await UserService.to.saveYoungPassword(this.pin);
    await UserService.to.changeUserModel(UserModel.young);
    restartApp();
  }

  backToStart(): void {
    this.pin = '';
    this.step = 1;
    this.pinText = '';
  }
}
