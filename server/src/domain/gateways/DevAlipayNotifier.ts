import { createSign } from 'node:crypto';
import { randomHex } from '../../crypto/secretDigest.ts';

/** What the simulated gateway tells the merchant about a completed payment. */
export interface DevPaymentNotice {
  appId: string;
  outTradeNo: string;
  tradeNo: string;
  totalAmount: string;
  subject: string;
  buyerId: string;
  /** "yyyy-MM-dd HH:mm:ss", as Alipay writes its times. */
  paidAt: string;
}

/**
 * The simulated Alipay gateway's payment notifications: the form Alipay posts to an order's
 * notify_url (trade_status_sync), signed RSA2 with the gateway's development key over the
 * fields sorted by name, sign and sign_type left out, as Alipay signs.
 */
export class DevAlipayNotifier {
  constructor(private readonly gatewayKeyPem: string) {}

  sign(content: string): string {
    return createSign('RSA-SHA256').update(content, 'utf8').sign(this.gatewayKeyPem, 'base64');
  }

  fields(notice: DevPaymentNotice): Record<string, string> {
    const fields: Record<string, string> = {
      notify_time: notice.paidAt,
      notify_type: 'trade_status_sync',
      notify_id: randomHex(16),
      app_id: notice.appId,
      auth_app_id: notice.appId,
      charset: 'utf-8',
      version: '1.0',
      trade_no: notice.tradeNo,
      out_trade_no: notice.outTradeNo,
      trade_status: 'TRADE_SUCCESS',
      total_amount: notice.totalAmount,
      receipt_amount: notice.totalAmount,
      buyer_pay_amount: notice.totalAmount,
      subject: notice.subject,
      buyer_id: notice.buyerId,
      seller_id: '2088000000000000',
      gmt_create: notice.paidAt,
      gmt_payment: notice.paidAt,
    };
    const content = Object.keys(fields)
      .sort()
      .map((key) => `${key}=${fields[key]}`)
      .join('&');
    return { ...fields, sign_type: 'RSA2', sign: this.sign(content) };
  }

  /** Posts the notification; answers whether the merchant answered "success". */
  async send(notifyUrl: string, notice: DevPaymentNotice): Promise<boolean> {
    try {
      const response = await fetch(notifyUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: new URLSearchParams(this.fields(notice)).toString(),
        signal: AbortSignal.timeout(30_000),
      });
      return (await response.text()).trim() === 'success';
    } catch {
      return false;
    }
  }
}
