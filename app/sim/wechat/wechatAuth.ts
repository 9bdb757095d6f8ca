import { makeAutoObservable } from 'mobx';

/** The authorization request the WeChat sheet is answering. */
export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** The open authorization, for the sheet and for tests: approve with an account or cancel. */
class WechatAuth {
  request: WechatAuthRequest | null = null;
  private answer: ((accountId: string | null) => void) | null = null;

  constructor() {
    makeAutoObservable<WechatAuth, 'answer'>(this, { answer: false });
  }

  open(request: WechatAuthRequest, answer: (accountId: string | null) => void): void {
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

export const wechatAuth = new WechatAuth();
