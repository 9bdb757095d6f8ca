import { computed, makeObservable } from 'mobx';

import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { TextUtil } from '@/kit/ui/TextUtil';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';
import { SmsCodeForm } from '@/widgets/SmsCodeForm';

/** Verifies the account by an SMS code to its own number, then deletes it. */
export class AcctAuthController {
  readonly code = new SmsCodeForm((message) => Loading.text(message));

  constructor() {
    makeObservable(this, { cleanBtnVisibility: computed });
  }

  // The code form's state, under the names the screen reads.
  get captchaCtl(): string {
    return this.code.code;
  }

  get hasCaptcha(): boolean {
    return this.code.hasCaptcha;
  }

  get countdownTime(): number {
    return this.code.countdownTime;
  }

  get smsId(): string {
    return this.code.smsId;
  }

  /** The clear button shows while the code field holds anything. */
  get cleanBtnVisibility(): boolean {
    return this.captchaCtl.length > 0;
  }

  get maskedPhone(): string {
    return TextUtil.hideNumber(UserService.to.userInfo.phone ?? '');
  }

  onInit(): void {
    this.code.start();
  }

  onClose(): void {
    this.code.stop();
  }

  setCaptcha(text: string): void {
    this.code.setCode(text);
  }

  cleanCaptcha(): void {
    this.code.clearCode();
  }

  /** The resend text works only once the countdown is over. */
  resendCaptcha(): Promise<void> {
    return this.code.canResend ? this.requestCaptcha() : Promise.resolve();
  }

  requestCaptcha(): Promise<void> {
    return this.code.send(UserService.to.userInfo.phone ?? '');
  }

  async requestLogoff(): Promise<void> {
    if (this.code.isCodeTooShort) {
      Toast.show('请输入有效的验证码');
      return;
    }
    showLoading();
    const answer = await ApiService.to.logoff(this.smsId, this.captchaCtl);
    Loading.dismiss();
    if (answer.isSuccess) {
      await UserService.to.logout({ toMainPage: true });
      return;
    }
    Toast.show(answer.msg ?? '');
  }
}
