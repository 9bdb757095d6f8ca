import { makeAutoObservable } from 'mobx';

/**
 * The request a simulated sheet is answering, for the sheet and for tests: approved with an
 * account, or cancelled (null). Each request is answered once.
 */
export class SheetRequest<R> {
  request: R | null = null;
  private answer: ((accountId: string | null) => void) | null = null;

  constructor() {
    makeAutoObservable<SheetRequest<R>, 'answer'>(this, { answer: false });
  }

  open(request: R, answer: (accountId: string | null) => void): void {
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
