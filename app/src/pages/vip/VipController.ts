import { action, makeObservable, observable } from 'mobx';

import { AlipayBridge } from '@/bridges/alipay/AlipayBridge';
import type { AlipayResult } from '@/bridges/alipay/AlipayResult';
import { AppConvertBridge } from '@/bridges/device/AppConvertBridge';
import type { Subscription } from '@/bridges/NativeEventHub';
import type { Controller } from '@/kit/controller/Controller';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { Prefs } from '@/kit/preferences/prefKeys';
import { isJsonObject } from '@/model/json/JsonType';
import { AlipayRespEntity } from '@/model/AlipayRespEntity';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';
import type { UserEntity } from '@/model/UserEntity';

import { alipayOrderNumber } from './alipayOrderNumber';
import { vipPlanAmount } from './vipPlans';

const ALIPAY_PAID = 9000;
/** Alipay's answers that say for certain nothing was paid: cancelled, failed. */
const ALIPAY_NOT_PAID = new Set([6001, 4000]);
/** An order that is not paid within Alipay's 30 minutes never will be; a paid one is applied at once. */
const UNPAID_ORDER_LIFETIME_MS = 30 * 60_000;

/** The payment this page started: its plan and, when the order string names it, its order number. */
interface PendingOrder {
  index: number;
  orderNo: string | null;
  createdAt: number;
}

/** The order being paid, as kept in the preference store across a restart of the app. */
function storedPendingOrder(): PendingOrder | null {
  const stored = Prefs.vipPendingOrder.read();
  const { index, orderNo, createdAt } = stored;
  if (typeof index !== 'number' || typeof orderNo !== 'string' || orderNo === '' || typeof createdAt !== 'number')
    return null;
  return { index, orderNo, createdAt };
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
    void this.settleStoredOrder();
  }

  /**
   * An order paid earlier whose recharge never reached the server (the app was closed, the
   * result was lost) is asked about again when the page opens; the server applies it once.
   */
  async settleStoredOrder(): Promise<void> {
    const stored = storedPendingOrder();
    if (stored === null || stored.orderNo === null) return;
    const answer = await ApiService.to.rechargeVip(stored.index, stored.orderNo);
    if (answer.isSuccess) {
      await Prefs.vipPendingOrder.remove();
      Toast.show(answer.msg || '开通成功');
      await UserService.to.refreshUserInfo();
      return;
    }
    if (Date.now() - stored.createdAt > UNPAID_ORDER_LIFETIME_MS) await Prefs.vipPendingOrder.remove();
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
    const pending: PendingOrder = { index, orderNo: alipayOrderNumber(order), createdAt: Date.now() };
    this.pending = pending;
    // Kept before paying: a payment whose result never reaches this page is still asked about.
    if (pending.orderNo !== null) await Prefs.vipPendingOrder.write({ ...pending });
    try {
      await AlipayBridge.pay(order, false, true);
    } catch {
      this.pending = null;
      await Prefs.vipPendingOrder.remove();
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
      // Only a certain "not paid" forgets the order; "processing" or "unknown" is asked again later.
      if (ALIPAY_NOT_PAID.has(result.resultStatus)) await Prefs.vipPendingOrder.remove();
      Toast.show('支付失败');
      return;
    }
    const paidNo = paidOrderNumber(result.result);
    const matches = paidNo !== null && (pending.orderNo === null || paidNo === pending.orderNo);
    // The server decides whether our own order was paid; a result that names no order or another
    // one is said so and our order asked about.
    const tradeNo = matches ? paidNo : pending.orderNo;
    this.pending = null;
    if (tradeNo === null) {
      Toast.show('支付结果无法确认，请稍后重新打开会员页查看');
      return;
    }
    if (!matches) Toast.show('支付结果与订单不符，正在确认订单');
    const amount = vipPlanAmount(pending.index);
    showLoading();
    const answer = await ApiService.to.rechargeVip(pending.index, tradeNo);
    Loading.dismiss();
    if (!answer.isSuccess) {
      Toast.show(answer.msg ?? '');
      return;
    }
    await Prefs.vipPendingOrder.remove();
    Toast.show('开通成功');
    await UserService.to.refreshUserInfo();
    await AppConvertBridge.onEventCustom('supply_active_pay', { amount: amount ?? '' }).catch(() => false);
    Nav.back();
  }
}
