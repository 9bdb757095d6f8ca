import { action, makeObservable, observable } from 'mobx';

import { PagedListController } from '@/kit/list/PagedListController';
import type { BalanceLogEntity } from '@/model/BalanceLogEntity';
import { ApiService, PAGE_SIZE } from '@/services/ApiService';
import { UserService } from '@/services/UserService';
import type { ParamEntity } from '@/model/ParamEntity';

import { BalanceType } from './balanceLogTexts';

const LOAD_MORE_DELAY_MS = 500;

/** The revenue page: the gold and cash logs, one tab each, paged by 20. */
export class RevenueController extends PagedListController<BalanceLogEntity> {
  type: BalanceType = BalanceType.gold;

  get gold(): number | null {
    return UserService.to.dashboard.wallet?.gold ?? null;
  }

  get cash(): number | null {
    return UserService.to.dashboard.wallet?.cash ?? null;
  }

  get goldExchangeRate(): ParamEntity['goldExchangeRate'] {
    return UserService.to.param.goldExchangeRate;
  }

  constructor() {
    super(PAGE_SIZE);
    makeObservable(this, { type: observable, selectTab: action });
  }

  /** Tab i shows type i + 1; only a change of tab reloads, from page 1 with the loading view. */
  selectTab(index: number): void {
    const type: BalanceType = index === 1 ? BalanceType.cash : BalanceType.gold;
    if (type === this.type) return;
    this.type = type;
    void this.onRefresh({ indicator: true });
  }

  protected async fetchPage(page: number): Promise<BalanceLogEntity[] | null> {
    if (page > 1) await new Promise((resolve) => setTimeout(resolve, LOAD_MORE_DELAY_MS));
    const type = this.type;
    const answer = await ApiService.to.balanceLogList(page, type);
    // A page of the tab the user has just left is dropped, not shown under the other tab.
    if (type !== this.type) return null;
    return answer.isSuccess ? (answer.data?.records ?? []) : null;
  }
}
