import { action, makeObservable, observable } from 'mobx';

import { Loading, showLoading } from '@/kit/feedback/Loading';
import { SessionService } from '@/services/SessionService';
import { TimerUtil } from '@/utils/TimerUtil';

const CODE_LENGTH = 6;
const RESEND_MS = 60_000;
/** A code of this length or shorter is not sent. */
const SHORTEST_REFUSED_CODE = 3;

/**
 * The SMS-code part of a form (the login and the account verification): the code field, the
 * request of a code with the id it answers, and the resend countdown.
 */
export class SmsCodeForm {
  code = '';
  /** A code has been sent: the form may be submitted. */
  hasCaptcha = false;
  /** Seconds left before a code may be requested again. */
  countdownTime = 0;
  /** The id of the last code sent. */
  smsId = '';
  readonly timerUtil = new TimerUtil();

  /** `tell` shows what became of a code request: the server's refusal, or that the code was sent. */
  constructor(private readonly tell: (message: string) => void) {
    makeObservable<SmsCodeForm, 'setCountdownTime' | 'codeSent'>(this, {
      code: observable,
      hasCaptcha: observable,
      countdownTime: observable,
      setCode: action,
      clearCode: action,
      setCountdownTime: action,
      codeSent: action,
    });
  }

  /** A new code may be asked for once the countdown is over. */
  get canResend(): boolean {
    return this.countdownTime === 0;
  }

  get isCodeTooShort(): boolean {
    return this.code.length <= SHORTEST_REFUSED_CODE;
  }

  start(): void {
    this.timerUtil.interval = 1000;
    this.timerUtil.setTotalTime(RESEND_MS);
    this.timerUtil.callback = (remainingMs) => this.setCountdownTime(Math.trunc(remainingMs / 1000));
  }

  stop(): void {
    this.timerUtil.cancel();
  }

  /** Digits only, at most 6. */
  setCode(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, CODE_LENGTH);
  }

  clearCode(): void {
    this.code = '';
  }

  async send(phone: string): Promise<void> {
    showLoading();
    const answer = await SessionService.to.sendSmsCode(phone);
    Loading.dismiss();
    if (!answer.isSuccess) {
      this.tell(answer.msg ?? '');
      return;
    }
    this.codeSent(answer.data?.smsId ?? '');
    this.tell('验证码已发送');
    // A countdown already running is left as it is.
    if (!this.timerUtil.isActive) {
      this.timerUtil.setTotalTime(RESEND_MS);
      this.timerUtil.startCountDown();
    }
  }

  private codeSent(smsId: string): void {
    this.smsId = smsId;
    this.hasCaptcha = true;
  }

  private setCountdownTime(seconds: number): void {
    this.countdownTime = seconds;
  }
}
