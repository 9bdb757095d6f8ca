/*
 * Holds the figures for one exchange screen and derives from them whether an exchange can be
 * offered. onInit starts the query and a timer that unlocks going back; onClose stops that timer.
 * The amount and the allowance come from the query's answer, while the gold and today's count come
 * from the dashboard that UserService shares, so a submission has to reload both sources.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Controller } from '@/kit/controller/Controller';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import type { QueryExchangeEntity } from '@/model/QueryExchangeEntity';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';

const BACK_LOCK_MS = 2000;

/** The exchange page: today's figures from the server and the one-step exchange of all gold. */
export class ExchangeController implements Controller {
  /**
   * Null until the first successful answer. Later answers replace the whole object, and a failed
   * one leaves the earlier figures standing.
   */
  exchange: QueryExchangeEntity | null = null;
  backEnable = false;
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeObservable(this, {
      exchange: observableRef,
      backEnable: observable,
      exchangeAmount: computed,
      countUsedUp: computed,
      canExchange: computed,
    });
  }

  /** The gold balance the exchange draws from. */
  get gold(): number {
    return UserService.to.dashboard.wallet?.gold ?? 0;
  }

  get bannerPosId(): string {
    return UserService.to.adUnitId.banner150AdUnitId ?? '';
  }

  onInit(): void {
    void this.requestQueryExchangeAmount();
    this.backTimer = setTimeout(() => runInAction(() => (this.backEnable = true)), BACK_LOCK_MS);
  }

  onClose(): void {
    if (this.backTimer) clearTimeout(this.backTimer);
    this.backTimer = null;
  }

  get exchangeAmount(): number {
    return this.exchange?.exchangeAmount ?? 0;
  }

  /** Today's exchanges reached the allowance; an unknown allowance counts as 0. */
  get countUsedUp(): boolean {
    const today = UserService.to.dashboard.todayData?.exchangeCount ?? 0;
    // With an allowance of 3, a count of 2 gives false and 3 gives true. Before the first answer
    // it is 0 >= 0, so canExchange stays false.
    return today >= (this.exchange?.exchangeCount ?? 0);
  }

  get canExchange(): boolean {
    return this.exchangeAmount > 0 && !this.countUsedUp;
  }

  async requestQueryExchangeAmount(): Promise<void> {
    showLoading();
    const answer = await ApiService.to.queryExchangeAmount();
    if (answer.isSuccess && answer.data) {
      const data = answer.data;
      // After the await the code no longer runs inside an action, so the write needs one of its
      // own.
      runInAction(() => (this.exchange = data));
    }
    Loading.dismiss();
  }

  async requestSubmitExchange(): Promise<void> {
    showLoading();
    const answer = await ApiService.to.submitExchange();
    // Both reloads run after a refusal too. countUsedUp compares a count from the dashboard with
    // an allowance from the query, so refreshing only one would mix old and new numbers.
    await UserService.to.refreshDashboard();
    await this.requestQueryExchangeAmount();
    Loading.dismiss();
    Toast.show(answer.isSuccess ? '兑换成功' : (answer.msg ?? ''));
  }
}
