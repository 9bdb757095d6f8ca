/*
 * Holds the state of the withdraw page and runs its requests: loading channels and quote, binding
 * or unbinding Alipay, and withdrawing. onInit subscribes to authorization results and starts the
 * first load; onClose ends the subscription and the back timer. Binding takes two steps, as
 * requestAlipayAuth just opens the authorization and onAuthResult later sends the code to the
 * server. Binding, unbinding and a successful withdrawal each load the page's data again instead
 * of patching it locally. Cash and today's count come from the dashboard in UserService, not from
 * fields here.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AlipayBridge } from '@/bridges/alipay/AlipayBridge';
import type { AlipayResult } from '@/bridges/alipay/AlipayResult';
import type { Subscription } from '@/bridges/NativeEventHub';
import { settings } from '@/config/settings';
import type { Controller } from '@/kit/controller/Controller';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { generateNonce } from '@/kit/http/nonce';
import type { WithdrawChannelAlipay } from '@/model/WithdrawChannelAlipay';
import type { WithdrawChannelWechat } from '@/model/WithdrawChannelWechat';
import type { WithdrawQuoteEntity } from '@/model/WithdrawQuoteEntity';
import { ApiService } from '@/services/ApiService';
import { paramInt } from '@/services/paramInt';
import { UserService } from '@/services/UserService';
import { DialogUtil } from '@/utils/DialogUtil';
import { AlipayAuthorizer } from '@/utils/alipay/AlipayAuthorizer';

import { NO_TIER, quoteFacts, stringToMap, tapTier, type QuoteFacts, type WithdrawTier } from './withdrawTiers';

const ALIPAY_SUCCESS = 9000;
/**
 * How long backEnable stays false after onInit.
 */
const BACK_LOCK_MS = 2000;

/** Payout channels: none, Alipay, WeChat. */
export const PayoutChannel = { none: 0, alipay: 1, wechat: 2 } as const;

/** The withdraw page: the bound Alipay account, today's quota, the tiers and the withdrawal. */
export class WithdrawController implements Controller {
  alipay: WithdrawChannelAlipay | null = null;
  wechat: WithdrawChannelWechat | null = null;
  quote: WithdrawQuoteEntity | null = null;
  selectIndex: number = PayoutChannel.none;
  selectQuoteIndex = NO_TIER;
  withdrawTimes = 0;
  backEnable = false;
  private authSubs: Subscription | null = null;
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The PEM text of the merchant key when the build signs the authorization on the device (a test
   * may give one); null, the default, lets the server sign it.
   */
  constructor(
    private readonly deviceKeyPem: (() => string) | null = settings.alipaySignOnDevice
      ? () => AlipayAuthorizer.pemOf(settings.alipayPrivateKey)
      : null,
  ) {
    // The observableRef fields react when the whole object is replaced, not when something inside
    // it changes, so new server data has to be assigned as a new object.
    makeObservable(this, {
      alipay: observableRef,
      wechat: observableRef,
      quote: observableRef,
      selectIndex: observable,
      selectQuoteIndex: observable,
      withdrawTimes: observable,
      backEnable: observable,
      facts: computed,
      cash: computed,
      countUsedUp: computed,
      canWithdraw: computed,
      onTapTier: action,
    });
  }

  /** Withdrawals a day, from the server parameters. */
  get dailyLimit(): string | null {
    return UserService.to.param.withdrawLimitCount;
  }

  /** The bound account's picture, or the user's own. */
  get channelAvatar(): string | null {
    // An empty avatar on the channel falls through to the user's own, as a missing one does.
    return this.alipay?.avatar || UserService.to.userInfo.avatar;
  }

  get bannerPosId(): string {
    return UserService.to.adUnitId.banner150AdUnitId ?? '';
  }

  onInit(): void {
    this.authSubs = AlipayBridge.onAuthResult((result) => void this.onAuthResult(result));
    void this.requestWithdrawInfo();
    // The timer fires outside any action, hence runInAction around the change. The handle is kept
    // so that onClose can stop it.
    this.backTimer = setTimeout(() => runInAction(() => (this.backEnable = true)), BACK_LOCK_MS);
  }

  onClose(): void {
    // From here on a late authorization result is not heard, so it binds nothing. Requests already
    // under way still run to their end.
    this.authSubs?.cancel();
    this.authSubs = null;
    if (this.backTimer) clearTimeout(this.backTimer);
    this.backTimer = null;
  }

  get facts(): QuoteFacts {
    return quoteFacts(this.quote);
  }

  get cash(): number {
    // A dashboard without a wallet counts as no cash, which also keeps canWithdraw false.
    return UserService.to.dashboard.wallet?.cash ?? 0;
  }

  get countUsedUp(): boolean {
    const today = UserService.to.dashboard.todayData?.withdrawCount ?? 0;
    // Reaching the limit already counts as used up: with a limit of 3, two withdrawals today leave
    // one and three leave none. The count is the dashboard's, not withdrawTimes.
    return today >= paramInt(UserService.to.param.withdrawLimitCount);
  }

  get canWithdraw(): boolean {
    // Needs a chosen tier, a selected payout channel, some cash and a withdrawal left today.
    // Whether the cash covers the tier is not compared here; onTapTier hands the cash to tapTier
    // when the tier is chosen.
    return (
      this.selectQuoteIndex !== NO_TIER && this.selectIndex !== PayoutChannel.none && this.cash > 0 && !this.countUsedUp
    );
  }

  onTapTier(tier: WithdrawTier): void {
    const outcome = tapTier(tier, this.facts, this.cash);
    // A refused tap leaves the earlier choice in place, and an outcome with an empty toast changes
    // and shows nothing.
    if ('select' in outcome) this.selectQuoteIndex = outcome.select;
    else if (outcome.toast) Toast.show(outcome.toast);
  }

  async requestWithdrawInfo(): Promise<void> {
    showLoading();
    // The three requests run one after another under a single loading indicator. An unsuccessful
    // answer leaves the earlier value standing and does not stop the next request.
    await this.requestWithdrawTimes();
    const channels = await ApiService.to.queryWithdrawChannel();
    if (channels.isSuccess && channels.data) {
      const { alipay, wechat } = channels.data;
      runInAction(() => {
        this.alipay = alipay ?? null;
        // Reset first, so a channel that is no longer selected on the server does not stay chosen.
        // WeChat is looked at last and wins if both are marked selected.
        this.selectIndex = PayoutChannel.none;
        if (alipay?.selected) this.selectIndex = PayoutChannel.alipay;
        this.wechat = wechat ?? null;
        if (wechat?.selected) this.selectIndex = PayoutChannel.wechat;
      });
    }
    const quote = await ApiService.to.queryWithdrawQuote();
    if (quote.isSuccess && quote.data) {
      const data = quote.data;
      runInAction(() => (this.quote = data));
    }
    Loading.dismiss();
  }

  async requestWithdrawTimes(): Promise<void> {
    const answer = await ApiService.to.withdrawTimes();
    const count = answer.data?.count;
    // Compared with null and undefined instead of tested for truth, because 0 is a valid count and
    // has to be stored.
    if (answer.isSuccess && count !== null && count !== undefined) {
      runInAction(() => (this.withdrawTimes = count));
    }
  }

  /** Starts Alipay account authorization; the answer comes on the authorization stream. */
  async requestAlipayAuth(): Promise<void> {
    if (this.deviceKeyPem !== null) {
      try {
        await AlipayAuthorizer.unsafeAuth(this.deviceKeyPem(), generateNonce());
      } catch {
        // A key that cannot be read sends nothing; there is nothing to tell the user.
      }
      return;
    }
    showLoading();
    const answer = await ApiService.to.getAlipayAuthInfo();
    Loading.dismiss();
    const authInfo = answer.data?.authInfo ?? '';
    // A successful answer with an empty authInfo also ends here. It gets the fixed message, while
    // a refusal shows the server's own.
    if (!answer.isSuccess || authInfo === '') {
      Toast.show(answer.isSuccess ? '支付宝授权失败，请稍后再试' : (answer.msg ?? ''));
      return;
    }
    try {
      await AlipayAuthorizer.auth(authInfo);
    } catch {
      Toast.show('支付宝授权失败，请稍后再试');
    }
  }

  /** "解绑": asks first, then unbinds. */
  confirmUnbind(): void {
    // Taken before the dialog opens, so the confirmed unbinding concerns the account shown then,
    // even if the data is reloaded meanwhile.
    const id = this.alipay?.channelId;
    if (!id) return;
    DialogUtil.showTipDialog('确定要解绑此支付宝账户吗？', () => void this.requestUnbindWithdrawChannel(id));
  }

  async requestUnbindWithdrawChannel(id: string): Promise<void> {
    showLoading();
    const answer = await ApiService.to.unbindWithdrawChannel(id);
    // Reloaded after a refusal too, so the page shows what the server holds. This call shows and
    // dismisses the loading indicator itself, and the toast comes after both.
    await this.requestWithdrawInfo();
    Loading.dismiss();
    Toast.show(answer.isSuccess ? '解绑成功' : (answer.msg ?? ''));
  }

  async requestWithdraw(): Promise<void> {
    showLoading();
    // Sends the chosen tier as it stands; canWithdraw is not consulted here, so that check rests
    // with the caller.
    const answer = await ApiService.to.withdraw(this.selectQuoteIndex);
    // Refreshed whatever the answer, because cash and countUsedUp are computed from the dashboard.
    await UserService.to.refreshDashboard();
    Loading.dismiss();
    if (answer.isSuccess) {
      void this.requestWithdrawInfo();
      // Clearing the choice turns canWithdraw false, so another withdrawal needs a new tap on a
      // tier. After a refusal the choice stays for another try.
      runInAction(() => (this.selectQuoteIndex = NO_TIER));
    }
    Toast.show(answer.msg ?? '');
  }

  async onAuthResult(result: AlipayResult): Promise<void> {
    // Two levels are checked: resultStatus tells how the authorization call ended, and
    // result_code, inside the result text, whether it was granted. Any result_code but '200' ends
    // without a message.
    if (result.resultStatus !== ALIPAY_SUCCESS) {
      Toast.show('支付宝绑定失败');
      return;
    }
    const map = stringToMap(result.result);
    if (map.result_code !== '200') return;
    showLoading();
    const answer = await ApiService.to.bindWithdrawChannel(map.auth_code ?? '');
    // Runs before the toast, so the bound account is already loaded when success is announced.
    await this.requestWithdrawInfo();
    Loading.dismiss();
    Toast.show(answer.isSuccess ? '绑定成功' : (answer.msg ?? ''));
  }
}
