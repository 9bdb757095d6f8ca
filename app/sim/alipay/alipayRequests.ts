import { makeAutoObservable } from 'mobx';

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

/** The request the Alipay sheet is answering, for the sheet and for tests. */
class AlipayRequests {
  request: AlipayAuthRequest | AlipayPayRequest | null = null;
  private answer: ((accountId: string | null) => void) | null = null;

  constructor() {
    makeAutoObservable<AlipayRequests, 'answer'>(this, { answer: false });
  }

  open(request: AlipayAuthRequest | AlipayPayRequest, answer: (accountId: string | null) => void): void {
    this.request = request;
    this.answer = answer;
  }

  approve(accountId: string): void {
    this.finish(accountId);
  }

  cancel(): void {
    this.finish(null);
  }

  private finish(accountId: string | null): void {
    const answer = this.answer;
    this.request = null;
    this.answer = null;
    answer?.(accountId);
  }
}

export const alipayRequests = new AlipayRequests();
