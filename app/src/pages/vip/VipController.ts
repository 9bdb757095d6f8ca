import { action, makeObservable, observable } from 'mobx';

import { AlipayBridge } from '@/bridges/alipay/AlipayBridge';
import type { AlipayResult } from '@/bridges/alipay/AlipayResult';
import { AppConvertBridge } from '@/bridges/device/AppConvertBridge';
import type { Subscription } from '@/bridges/NativeEventHub';
import type { Controller } from '@/kit/controller/Controller';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { isJsonObject } from '@/model/json/JsonType';
import { AlipayRespEntity } from '@/model/AlipayRespEntity';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';
import type { UserEntity } from '@/model/UserEntity';

import { alipayOrderNumber } from './alipayOrderNumber';
import { vipPlanAmount } from './vipPlans';

const ALIPAY_PAID = 9000;

/** The payment this page started: its plan and, when the order string names it, its order number. */
interface PendingOrder {
  index: number;
  orderNo: string | null;
}

function paidOrderNumber(result: string): string | null {
  try {
    const json = JSON.parse(result) as unknown;
    if (!isJsonObject(json)) return null;
    return AlipayRespEntity.fromJson(json).alipayTradeAppPayResponse?.outTradeNo ?? null;
  } catch {
    return null;
  }
}

/** The VIP page: six plans, the agreement box, the Alipay payment and the recharge. */
export class VipController implements Controller {
  selectIndex = 1;
  isChecked = false;
  private paySubs: Subscription | null = null;
  private pending: PendingOrder | null = null;

  /** The user the header shows. */
  get user(): UserEntity {
    return UserService.to.userInfo;
  }

  constructor() {
    makeObservable(this, { selectIndex: observable, isChecked: observable, select: action, setChecked: action });
  }

  onInit(): void {
    this.paySubs = AlipayBridge.onPayResult((result) => void this.onPayResult(result));
  }

  onClose(): void {
    this.paySubs?.cancel();
    this.paySubs = null;
  }

  select(index: number): void {
    this.selectIndex = index;
  }

  setChecked(checked: boolean): void {
    this.isChecked = checked;
  }

  async onClickOpen(): Promise<void> {
    if (!this.isChecked) {
      Toast.show('请阅读并同意《会员服务协议》');
      return;
    }
    const index = this.selectIndex;
    showLoading();
    const answer = await ApiService.to.getAlipayOrderStr(index);
    Loading.dismiss();
    if (!answer.isSuccess) {
      Toast.show(answer.msg ?? '');
      return;
    }
    const order = answer.data?.orderStr ?? '';
    this.pending = { index, orderNo: alipayOrderNumber(order) };
    try {
      await AlipayBridge.pay(order, false, true);
    } catch {
      this.pending = null;
      Toast.show('支付失败');
    }
  }

  /**
   * Every open VIP page hears every payment result; only the page that started the
   * order acts on it, and only once, so that one payment makes one recharge.
   */
  async onPayResult(result: AlipayResult): Promise<void> {
    const pending = this.pending;
    if (!pending) return;
    if (result.resultStatus !== ALIPAY_PAID) {
      this.pending = null;
      Toast.show('支付失败');
      return;
    }
    const tradeNo = paidOrderNumber(result.result);
    if (!tradeNo || (pending.orderNo !== null && tradeNo !== pending.orderNo)) return;
    this.pending = null;
    const amount = vipPlanAmount(pending.index);
    showLoading();
    const answer = await ApiService.to.rechargeVip(pending.index, tradeNo);
    Loading.dismiss();
    if (!answer.isSuccess) {
      Toast.show(answer.msg ?? '');
      return;
    }
    Toast.show('开通成功');
    await UserService.to.refreshUserInfo();
    await AppConvertBridge.onEventCustom('supply_active_pay', { amount: amount ?? '' }).catch(() => false);
    Nav.back();
  }
}
