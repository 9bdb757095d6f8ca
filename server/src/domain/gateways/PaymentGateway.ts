import type { Db, Statement } from '../../db/openDatabase.ts';
import { randomHex } from '../../crypto/secretDigest.ts';

export interface ConfirmedPayment {
  tradeNo: string;
  amountFen: number;
}

/** Confirms that an order was paid; a production gateway would query Alipay's trade API. */
export interface PaymentGateway {
  confirm(outTradeNo: string): ConfirmedPayment | null;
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
      'INSERT OR IGNORE INTO dev_payments (out_trade_no, trade_no, amount_fen, paid_at) VALUES (?, ?, ?, ?)',
    );
  }

  confirm(outTradeNo: string): ConfirmedPayment | null {
    const row = this.select.get(outTradeNo);
    return row === undefined ? null : { tradeNo: row.trade_no, amountFen: row.amount_fen };
  }

  /**
   * Records a payment of the order (once; the simulator's trade number when it gives one) and
   * answers it as recorded, or null when that trade number already paid another order.
   */
  pay(outTradeNo: string, amountFen: number, at: number, tradeNo?: string): ConfirmedPayment | null {
    this.insert.run(outTradeNo, tradeNo ?? `2025${randomHex(12)}`, amountFen, at);
    const recorded = this.confirm(outTradeNo);
    return recorded !== null && (tradeNo === undefined || recorded.tradeNo === tradeNo) ? recorded : null;
  }
}
