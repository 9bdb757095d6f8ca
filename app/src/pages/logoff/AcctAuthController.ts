import { action, computed, makeObservable, observable } from 'mobx';

import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { TextUtil } from '@/kit/ui/TextUtil';
import { ApiService } from '@/services/ApiService';
import { SessionService } from '@/services/SessionService';
import { UserService } from '@/services/UserService';
import { TimerUtil } from '@/utils/TimerUtil';

const CODE_LENGTH = 6;
const RESEND_MS = 60_000;
/** A code of this length or shorter is not sent. */
const SHORTEST_REFUSED_CODE = 3;

/** Verifies the account by an SMS code to its own number, then deletes it. */
export class AcctAuthController {
  captchaCtl = '';
  hasCaptcha = false;
  countdownTime = 0;
  smsId = '';
  readonly timerUtil = new TimerUtil();

  constructor() {
    makeObservable<AcctAuthController, 'setCountdownTime' | 'codeSent'>(this, {
      captchaCtl: observable,
      hasCaptcha: observable,
      countdownTime: observable,
      cleanBtnVisibility: computed,
      setCaptcha: action,
      cleanCaptcha: action,
      setCountdownTime: action,
      codeSent: action,
    });
  }

  /** The clear button shows while the code field holds anything. */
  get cleanBtnVisibility(): boolean {
    return this.captchaCtl.length > 0;
  }

  get maskedPhone(): string {
    return TextUtil.hideNumber(UserService.to.userInfo.phone ?? '');
  }

  onInit(): void {
    this.timerUtil.interval = 1000;
    this.timerUtil.setTotalTime(RESEND_MS);
    this.timerUtil.callback = (remainingMs) => this.setCountdownTime(Math.trunc(remainingMs / 1000));
  }

  onClose(): void {
    this.timerUtil.cancel();
  }

  setCaptcha(text: string): void {
    this.captchaCtl = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
  }

  cleanCaptcha(): void {
    this.captchaCtl = '';
  }

  /** The resend text works only once the countdown is over. */
  resendCaptcha(): Promise<void> {
    return this.countdownTime === 0 ? this.requestCaptcha() : Promise.resolve();
  }

  async requestCaptcha(): Promise<void> {
    showLoading();
    const answer = await SessionService.to.sendSmsCode(UserService.to.userInfo.phone ?? '');
    Loading.dismiss();
    if (!answer.isSuccess) {
      Loading.text(answer.msg ?? '');
      return;
    }
    this.codeSent(answer.data?.smsId ?? '');
    Loading.text('验证码已发送');
    this.timerUtil.setTotalTime(RESEND_MS);
    this.timerUtil.startCountDown();
  }

  async requestLogoff(): Promise<void> {
    if (this.captchaCtl.length <= SHORTEST_REFUSED_CODE) {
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

  private codeSent(smsId: string): void {
    this.smsId = smsId;
    this.hasCaptcha = true;
  }

  private setCountdownTime(seconds: number): void {
    this.countdownTime = seconds;
  }
}
