import type { Db, Statement } from '../../db/Db.ts';
import { randomHex } from '../../crypto/secretDigest.ts';
import { refuse } from '../Refusal.ts';
import type { AlipayMerchant } from './AlipayMerchant.ts';

export interface ConfirmedPayment {
  tradeNo: string;
  amountFen: number;
}

/** Confirms that an order was paid, asking the payment provider. */
export interface PaymentGateway {
  /** The payment of the order, or null while it is unpaid; refuses when the provider cannot be asked. */
  confirm(outTradeNo: string): Promise<ConfirmedPayment | null>;
}

/** Amounts as Alipay writes them ("2.80"); anything else is no amount. */
export function fenOfYuanText(text: unknown): number | null {
  if (typeof text !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(text)) return null;
  return Math.round(Number(text) * 100);
}

/**
 * The development gateway: payments made through the Alipay simulator, which reports each one
 * here (POST /dev/alipay/pay) before answering the app.
 */
export class DevPaymentGateway implements PaymentGateway {
  private readonly select: Statement<[string], { trade_no: string; amount_fen: number }>;
  private readonly insert: Statement<[string, string, number, number]>;

  constructor(db: Db) {
    this.select = db.prepare('SELECT trade_no, amount_fen FROM dev_payments WHERE out_trade_no = ?');
    this.insert = db.prepare(
      'INSERT INTO dev_payments (out_trade_no, trade_no, amount_fen, paid_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
    );
  }

  async confirm(outTradeNo: string): Promise<ConfirmedPayment | null> {
    return this.recorded(outTradeNo);
  }

  async recorded(outTradeNo: string): Promise<ConfirmedPayment | null> {
    const row = await this.select.get(outTradeNo);
    return row === undefined ? null : { tradeNo: row.trade_no, amountFen: row.amount_fen };
  }

  /**
   * Records a payment of the order (once; the simulator's trade number when it gives one) and
   * answers it as recorded, or null when that trade number already paid another order.
   */
  async pay(outTradeNo: string, amountFen: number, at: number, tradeNo?: string): Promise<ConfirmedPayment | null> {
    await this.insert.run(outTradeNo, tradeNo ?? `2025${randomHex(12)}`, amountFen, at);
    const recorded = await this.recorded(outTradeNo);
    return recorded !== null && (tradeNo === undefined || recorded.tradeNo === tradeNo) ? recorded : null;
  }
}

/** Alipay's trade query (alipay.trade.query), signed with the merchant key and verified by alipay-sdk. */
export class AlipayTradeQueryGateway implements PaymentGateway {
  constructor(private readonly merchant: AlipayMerchant) {}

  async confirm(outTradeNo: string): Promise<ConfirmedPayment | null> {
    let answer: Record<string, unknown>;
    try {
      answer = await this.merchant.sdk.exec(
        'alipay.trade.query',
        { bizContent: { out_trade_no: outTradeNo } },
        { validateSign: true },
      );
    } catch {
      refuse('支付结果查询失败，请稍后再试');
    }
    const status = answer.tradeStatus;
    if (answer.code !== '10000' || (status !== 'TRADE_SUCCESS' && status !== 'TRADE_FINISHED')) return null;
    const amountFen = fenOfYuanText(answer.totalAmount);
    const tradeNo = answer.tradeNo;
    if (amountFen === null || typeof tradeNo !== 'string') return null;
    return { tradeNo, amountFen };
  }
}

/** No payment provider is configured: payments are refused with a message that says so. */
export class UnavailablePaymentGateway implements PaymentGateway {
  async confirm(): Promise<ConfirmedPayment | null> {
    refuse('支付服务未配置，暂不可用');
  }
}
