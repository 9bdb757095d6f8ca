import { action, makeObservable, observable } from 'mobx';

import { AppConvertBridge, type RegisterChannel } from '@/bridges/device/AppConvertBridge';
import { WechatBridge } from '@/bridges/wechat/WechatBridge';
import type { WechatResponse } from '@/bridges/wechat/WechatResponse';
import { LifecycleEvent } from '@/common/event/LifecycleEvent';
import type { Controller } from '@/kit/controller/Controller';
import { eventListen, type Subscription } from '@/kit/events/events';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { hideKeyboard } from '@/kit/functions';
import { logDropped } from '@/kit/log/logDropped';
import { Nav } from '@/kit/navigation/Nav';
import { formatDateTime } from '@/kit/preferences/dateTimeText';
import { Prefs } from '@/kit/preferences/prefKeys';
import { RegexUtil } from '@/kit/ui/RegexUtil';
import { LaunchService } from '@/services/LaunchService';
import { SessionService, type LoginResult } from '@/services/SessionService';
import { UserService } from '@/services/UserService';
import type { TimerUtil } from '@/utils/TimerUtil';
import { openDocument, type AgreementDocument } from '@/widgets/agreementDocuments';
import { SmsCodeForm } from '@/widgets/SmsCodeForm';

const PHONE_LENGTH = 11;
/**
 * WeChat that never answers (not installed, or left without an answer) must not keep the
 * loading overlay up: it goes when the app is back in front with no answer, at the latest here.
 */
const WECHAT_ANSWER_LIMIT_MS = 60_000;
/** On return WeChat's answer may still be on its way; it gets this long before the overlay goes. */
const WECHAT_RESUME_GRACE_MS = 1_500;
const LOGIN_FAILED = '登录失败，请稍后再试';

const digitsOnly = (text: string, max: number): string => text.replace(/\D/g, '').slice(0, max);

/** The login screen: SMS code or WeChat, after the user agreement is accepted. */
export class LoginController implements Controller {
  phone = '';
  protocolCheck = false;
  /** The agreement sheet is open and waits for an answer. */
  agreementSheetVisible = false;

  readonly code = new SmsCodeForm((message) => Toast.show(message));
  readonly wechat = new WechatBridge();

  private wechatSubscription: Subscription | null = null;
  private agreementAnswer: ((agreed: boolean) => void) | null = null;
  /** While WeChat is open for us: the time-outs and the resume listener that end the wait. */
  private wechatLimit: ReturnType<typeof setTimeout> | null = null;
  private wechatGrace: ReturnType<typeof setTimeout> | null = null;
  private resumeSubscription: Subscription | null = null;

  constructor() {
    makeObservable<LoginController, 'setAgreementSheetVisible'>(this, {
      phone: observable,
      protocolCheck: observable,
      agreementSheetVisible: observable,
      setPhone: action,
      cleanPhone: action,
      setProtocolCheck: action,
      answerAgreement: action,
      setAgreementSheetVisible: action,
    });
  }

  // The code form's state, under the names the screen reads.
  get captcha(): string {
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

  get timerUtil(): TimerUtil {
    return this.code.timerUtil;
  }

  /** The clear button shows while the phone field holds anything. */
  get cleanBtnVisibility(): boolean {
    return this.phone.length > 0;
  }

  onInit(): void {
    this.code.start();
    this.wechatSubscription = this.wechat.onResponse((response) => void this.onWechatResponse(response));
  }

  onClose(): void {
    this.code.stop();
    this.wechatSubscription?.cancel();
    this.wechatSubscription = null;
    this.endWechatWait();
    this.agreementAnswer?.(false);
    this.agreementAnswer = null;
  }

  /** Digits only, at most 11: letters never reach the field and a twelfth digit is dropped. */
  setPhone(text: string): void {
    this.phone = digitsOnly(text, PHONE_LENGTH);
  }

  setCaptcha(text: string): void {
    this.code.setCode(text);
  }

  cleanPhone(): void {
    this.phone = '';
  }

  setProtocolCheck(checked: boolean): void {
    this.protocolCheck = checked;
  }

  /** The resend text does something only once the countdown is over. */
  resendCaptcha(): Promise<void> {
    return this.code.canResend ? this.requestCaptcha() : Promise.resolve();
  }

  openDocument(document: AgreementDocument): void {
    openDocument(document);
  }

  /** Shows the agreement sheet; true when the user agreed ("同意并继续"). */
  showTipDialog(): Promise<boolean> {
    this.agreementAnswer?.(false);
    return new Promise((resolve) => {
      this.agreementAnswer = resolve;
      this.setAgreementSheetVisible(true);
    });
  }

  /** The sheet's answer: agreeing ticks the box; refusing or tapping outside does not. */
  answerAgreement(agreed: boolean): void {
    if (agreed) this.protocolCheck = true;
    this.agreementSheetVisible = false;
    const answer = this.agreementAnswer;
    this.agreementAnswer = null;
    answer?.(agreed);
  }

  async requestCaptcha(): Promise<void> {
    if (!RegexUtil.matches(this.phone)) {
      Loading.text('请输入有效手机号');
      return;
    }
    if (!(await this.agreementCheck())) return;
    await this.code.send(this.phone);
  }

  async requestLogin(): Promise<void> {
    if (!(await this.agreementCheck())) return;
    hideKeyboard();
    if (!RegexUtil.matches(this.phone)) {
      Loading.text('请输入有效手机号');
      return;
    }
    if (this.code.isCodeTooShort) {
      Loading.text('请输入有效的验证码');
      return;
    }
    showLoading();
    this.startAdsAppConvert();
    try {
      const login = { phone: this.phone, smsId: this.smsId, code: this.captcha };
      await this.finishLogin(await SessionService.to.loginBySms(login, this.defaultTenantId()), 'phone');
    } catch {
      // No answer at all: the HTTP layer has shown why; the screen stays usable.
      Toast.show(LOGIN_FAILED);
    } finally {
      Loading.dismiss();
    }
  }

  async wechatLogin(): Promise<void> {
    if (!(await this.agreementCheck())) return;
    this.startAdsAppConvert();
    // Coming back from WeChat is not a long absence for the splash check.
    void Prefs.appPausedTime.write(formatDateTime(new Date()));
    showLoading();
    this.waitForWechat();
    void this.wechat
      .registerApp()
      .then(() => this.wechat.sendAuth('snsapi_userinfo', 'state'))
      .then(
        (opened) => {
          if (!opened) this.wechatUnavailable();
        },
        () => this.wechatUnavailable(),
      );
  }

  /** WeChat's answer: every authorization answer goes to the server, whatever its error code. */
  private async onWechatResponse(response: WechatResponse): Promise<void> {
    if (response.kind !== 'auth') return;
    this.endWechatWait();
    showLoading();
    try {
      const answer = { code: response.code, state: response.state };
      const result = await SessionService.to.loginByWechat(answer, this.phone, this.defaultTenantId());
      await this.finishLogin(result, 'wechat');
    } catch {
      Toast.show(LOGIN_FAILED);
    } finally {
      Loading.dismiss();
    }
  }

  /** The end shared by both logins, once the session has been saved and the device checked. */
  private async finishLogin({ outcome, refusal }: LoginResult, channel: RegisterChannel): Promise<void> {
    if (outcome === 'empty') {
      Loading.dismiss();
      if (refusal) Toast.show(refusal);
      return;
    }
    if (outcome !== 'accepted') {
      // The device was refused, or the check got no answer; the user has been told. The screen stays.
      Loading.dismiss();
      return;
    }
    await AppConvertBridge.onEventRegister(channel).catch(() => false);
    Loading.dismiss();
    Toast.show('登录成功');
    Nav.back(true);
  }

  /** The tenant of a number the server does not know. */
  private defaultTenantId(): string {
    return UserService.to.param.registerTenantId ?? '';
  }

  private async agreementCheck(): Promise<boolean> {
    if (this.protocolCheck) return true;
    return this.showTipDialog();
  }

  private startAdsAppConvert(): void {
    void new LaunchService().initAdsAppConvert().catch(logDropped('转化上报'));
  }

  private waitForWechat(): void {
    this.endWechatWait();
    this.wechatLimit = setTimeout(() => this.giveUpOnWechat(), WECHAT_ANSWER_LIMIT_MS);
    this.resumeSubscription = eventListen(LifecycleEvent, (event) => {
      if (event.state !== 'resumed' || this.wechatGrace !== null) return;
      this.wechatGrace = setTimeout(() => this.giveUpOnWechat(), WECHAT_RESUME_GRACE_MS);
    });
  }

  private wechatUnavailable(): void {
    if (this.wechatLimit === null) return;
    this.endWechatWait();
    Loading.dismiss();
    Toast.show('请先安装微信');
  }

  private giveUpOnWechat(): void {
    this.endWechatWait();
    Loading.dismiss();
  }

  private endWechatWait(): void {
    if (this.wechatLimit !== null) clearTimeout(this.wechatLimit);
    if (this.wechatGrace !== null) clearTimeout(this.wechatGrace);
    this.wechatLimit = null;
    this.wechatGrace = null;
    this.resumeSubscription?.cancel();
    this.resumeSubscription = null;
  }

  private setAgreementSheetVisible(visible: boolean): void {
    this.agreementSheetVisible = visible;
  }
}
