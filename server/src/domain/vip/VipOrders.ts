import type { Db, Statement } from '../../db/Db.ts';
import { randomHex } from '../../crypto/secretDigest.ts';
import type { SessionCheck } from '../accounts/SessionCheck.ts';
import { holdAccount } from '../accounts/holdAccount.ts';
import { refuse } from '../Refusal.ts';
import type { BookTime, BusinessTime } from '../../time/BusinessTime.ts';
import type { Users } from '../accounts/Users.ts';
import type { AlipayMerchant } from '../gateways/AlipayMerchant.ts';
import { type PaymentGateway, fenOfYuanText } from '../gateways/PaymentGateway.ts';

export interface VipPlan {
  title: string;
  fen: number;
  days: number;
}

/** The app's six plans by index, priced here: the app's figures are for display only. */
export const vipPlans: Readonly<Record<number, VipPlan>> = {
  1: { title: '体验卡会员3天', fen: 280, days: 3 },
  2: { title: '周卡会员', fen: 980, days: 7 },
  3: { title: '月卡会员', fen: 2800, days: 30 },
  4: { title: '季卡会员', fen: 7800, days: 90 },
  5: { title: '年卡会员', fen: 25800, days: 365 },
  6: { title: '五年会员', fen: 49800, days: 1825 },
};

const DAY_MS = 86_400_000;

export interface OrderRow {
  out_trade_no: string;
  user_id: number;
  plan: number;
  amount_fen: number;
  days: number;
  notify_url: string;
  paid_trade_no: string | null;
  applied_at: number | null;
}

export interface Membership {
  extended: boolean;
  vipUntil: number;
}

/** What the notification route answers Alipay: "success" stops its retries. */
export type NotificationAnswer = 'success' | 'fail';

const yuanText = (fen: number): string => (fen / 100).toFixed(2);
const PAID_STATES = new Set(['TRADE_SUCCESS', 'TRADE_FINISHED']);

/**
 * VIP orders: an Alipay order per purchase, and the membership it buys once it is paid. A paid
 * order is applied once, by whichever comes first: Alipay's notification, or the app's recharge
 * (which asks the payment gateway when no notification has come).
 */
export class VipOrders {
  private readonly insert: Statement<[string, number, number, number, number, string, number]>;
  private readonly select: Statement<[string], OrderRow>;
  private readonly markApplied: Statement<[string, number, string]>;

  constructor(
    private readonly db: Db,
    private readonly users: Users,
    private readonly payments: PaymentGateway,
    private readonly time: BusinessTime,
    private readonly merchant: AlipayMerchant | null,
  ) {
    this.insert = db.prepare(
      'INSERT INTO vip_orders (out_trade_no, user_id, plan, amount_fen, days, notify_url, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    this.select = db.prepare(
      'SELECT out_trade_no, user_id, plan, amount_fen, days, notify_url, paid_trade_no, applied_at FROM vip_orders WHERE out_trade_no = ?',
    );
    this.markApplied = db.prepare(
      'UPDATE vip_orders SET paid_trade_no = ?, applied_at = ? WHERE out_trade_no = ? AND applied_at IS NULL',
    );
  }

  order(outTradeNo: string): Promise<OrderRow | undefined> {
    return this.select.get(outTradeNo);
  }

  /** Creates the order and answers the signed order string for the Alipay SDK. */
  async create(
    userId: number,
    index: number,
    notifyUrl: string,
    time: BookTime,
  ): Promise<{ outTradeNo: string; orderStr: string }> {
    const plan = vipPlans[index];
    if (plan === undefined) refuse('会员套餐不存在');
    const merchant = this.merchant ?? refuse('支付服务未配置，暂不可用');
    const stamp = this.time.text(time.at).replace(/\D/g, '');
    // Time and randomness only: a trade number says nothing about who bought.
    const outTradeNo = `VIP${stamp}${randomHex(6)}`;
    await this.insert.run(outTradeNo, userId, index, plan.fen, plan.days, notifyUrl, time.at);
    const orderStr = merchant.appPayOrderString(
      {
        out_trade_no: outTradeNo,
        total_amount: yuanText(plan.fen),
        subject: plan.title,
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: '30m',
      },
      notifyUrl,
    );
    return { outTradeNo, orderStr };
  }

  /**
   * The app's recharge after a payment: activates or extends the membership for a paid order of
   * this user and plan. The same trade twice, or after its notification, extends once.
   */
  async recharge(
    userId: number,
    index: number,
    outTradeNo: string,
    time: BookTime,
    check: SessionCheck,
  ): Promise<Membership> {
    const order = await this.select.get(outTradeNo);
    if (order === undefined || order.user_id !== userId) refuse('订单不存在');
    if (order.plan !== index) refuse('订单套餐不匹配');
    if (order.paid_trade_no !== null) return this.apply(outTradeNo, order.paid_trade_no, time.at, check);
    const payment = await this.payments.confirm(outTradeNo);
    if (payment === null || payment.amountFen !== order.amount_fen) refuse('订单未支付');
    return this.apply(outTradeNo, payment.tradeNo, time.at, check);
  }

  /**
   * Alipay's asynchronous notification (form fields, already decoded): verified against
   * Alipay's public key, then the order it names is applied, once.
   */
  async notify(fields: Readonly<Record<string, string>>, time: BookTime): Promise<NotificationAnswer> {
    if (this.merchant === null || !this.merchant.isAuthentic(fields)) return 'fail';
    if (fields.app_id !== this.merchant.appId) return 'fail';
    // A closed or waiting trade buys nothing; answering "success" ends Alipay's retries.
    if (!PAID_STATES.has(fields.trade_status ?? '')) return 'success';
    const order = await this.select.get(fields.out_trade_no ?? '');
    const tradeNo = fields.trade_no ?? '';
    if (order === undefined || !/^[A-Za-z0-9]{1,64}$/.test(tradeNo)) return 'fail';
    if (fenOfYuanText(fields.total_amount) !== order.amount_fen) return 'fail';
    await this.apply(order.out_trade_no, tradeNo, time.at);
    return 'success';
  }

  /**
   * Applies a paid order once. The app's recharge checks its session again inside; Alipay's
   * notification has none, and records the payment even for an account deleted since.
   */
  private apply(outTradeNo: string, tradeNo: string, at: number, check?: SessionCheck): Promise<Membership> {
    return this.db.transaction(async (): Promise<Membership> => {
      const owner = (await this.select.get(outTradeNo))?.user_id ?? refuse('订单不存在');
      await holdAccount(this.db, owner, check);
      // Read again under the lock: a notification and a recharge may race to apply it.
      const order = (await this.select.get(outTradeNo)) ?? refuse('订单不存在');
      const user = (await this.users.byId(order.user_id)) ?? refuse('订单不存在');
      if (order.applied_at !== null) return { extended: false, vipUntil: user.vip_until };
      const until = Math.max(user.vip_until, at) + order.days * DAY_MS;
      await this.users.setVipUntil(order.user_id, until);
      await this.markApplied.run(tradeNo, at, outTradeNo);
      return { extended: true, vipUntil: until };
    });
  }
}
