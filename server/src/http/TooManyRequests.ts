import { Refusal } from '../domain/Refusal.ts';

/** A client over its share: answered HTTP 429 with the envelope and when to try again. */
export class TooManyRequests extends Refusal {
  constructor(readonly retryAfterSeconds: number) {
    super(429, '请求过于频繁，请稍后再试');
  }
}
