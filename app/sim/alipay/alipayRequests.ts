import { SheetRequest } from '../ui/SheetRequest';

/** An open authorization request, as the Alipay sheet shows it. */
export interface AlipayAuthRequest {
  kind: 'auth';
  appId: string;
  targetId: string;
}

/** An open payment, as the Alipay cashier shows it. */
export interface AlipayPayRequest {
  kind: 'pay';
  outTradeNo: string;
  totalAmount: string;
  subject: string;
}

/** The open Alipay authorization or payment: approve with an account or cancel. */
export const alipayRequests = new SheetRequest<AlipayAuthRequest | AlipayPayRequest>();
