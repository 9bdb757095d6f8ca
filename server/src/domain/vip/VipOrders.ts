import type { Db, Statement } from '../../db/openDatabase.ts';
import { randomHex } from '../../crypto/secretDigest.ts';
import type { SessionCheck } from '../accounts/SessionCheck.ts';
import { refuse } from '../Refusal.ts';
import type { BookTime, BusinessTime } from '../../time/BusinessTime.ts';
import type { Users } from '../accounts/Users.ts';
import type { PaymentGateway } from '../gateways/PaymentGateway.ts';
import { alipayOrderString } from './alipayOrderString.ts';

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
  applied_at: number | null;
}

const yuanText = (fen: number): string => (fen / 100).toFixed(2);

/** VIP orders: an Alipay order per purchase, and the membership it buys once it is paid. */
export class VipOrders {
  private readonly insert: Statement<[string, number, number, number, number, number]>;
  private readonly select: Statement<[string], OrderRow>;
  private readonly markApplied: Statement<[number, string]>;

  constructor(
    private readonly db: Db,
    private readonly users: Users,
    private readonly payments: PaymentGateway,
    private readonly time: BusinessTime,
    private readonly merchant: { appId: string; keyPem: string },
  ) {
    this.insert = db.prepare(
      'INSERT INTO vip_orders (out_trade_no, user_id, plan, amount_fen, days, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    this.select = db.prepare(
      'SELECT out_trade_no, user_id, plan, amount_fen, days, applied_at FROM vip_orders WHERE out_trade_no = ?',
    );
    this.markApplied = db.prepare('UPDATE vip_orders SET applied_at = ? WHERE out_trade_no = ?');
  }

  order(outTradeNo: string): OrderRow | undefined {
    return this.select.get(outTradeNo);
  }

  /** Creates the order and answers the signed order string for the Alipay SDK. */
  create(userId: number, index: number, notifyUrl: string, time: BookTime): { outTradeNo: string; orderStr: string } {
    const plan = vipPlans[index];
    if (plan === undefined) refuse('会员套餐不存在');
    const stamp = this.time.text(time.at).replace(/\D/g, '');
    // Time and randomness only: a trade number says nothing about who bought.
    const outTradeNo = `VIP${stamp}${randomHex(6)}`;
    this.insert.run(outTradeNo, userId, index, plan.fen, plan.days, time.at);
    const bizContent = JSON.stringify({
      out_trade_no: outTradeNo,
      total_amount: yuanText(plan.fen),
      subject: plan.title,
      product_code: 'QUICK_MSECURITY_PAY',
      timeout_express: '30m',
    });
    const orderStr = alipayOrderString(
      {
        app_id: this.merchant.appId,
        biz_content: bizContent,
        charset: 'utf-8',
        format: 'JSON',
        method: 'alipay.trade.app.pay',
        notify_url: notifyUrl,
        sign_type: 'RSA2',
        timestamp: this.time.text(time.at),
        version: '1.0',
      },
      this.merchant.keyPem,
    );
    return { outTradeNo, orderStr };
  }

  /**
   * Activates or extends the membership for a paid order of this user and plan. The same trade
   * twice extends once: the second answer only confirms.
   */
  recharge(
    userId: number,
    index: number,
    outTradeNo: string,
    time: BookTime,
    check: SessionCheck,
  ): { extended: boolean; vipUntil: number } {
    return this.db
      .transaction(() => {
        check();
        const order = this.select.get(outTradeNo);
        if (order === undefined || order.user_id !== userId) refuse('订单不存在');
        if (order.plan !== index) refuse('订单套餐不匹配');
        const payment = this.payments.confirm(outTradeNo);
        if (payment === null || payment.amountFen !== order.amount_fen) refuse('订单未支付');
        const user = this.users.byId(userId) ?? refuse('请先登录', 401);
        if (order.applied_at !== null) return { extended: false, vipUntil: user.vip_until };
        const until = Math.max(user.vip_until, time.at) + order.days * DAY_MS;
        this.users.setVipUntil(userId, until);
        this.markApplied.run(time.at, outTradeNo);
        return { extended: true, vipUntil: until };
      })
      .immediate();
  }
}
