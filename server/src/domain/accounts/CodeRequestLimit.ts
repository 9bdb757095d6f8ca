import { refuse } from '../Refusal.ts';
import type { RateCounters } from '../limits/RateCounters.ts';

interface CodeRequestRules {
  smsPerAddress: number;
  smsAddressWindowMs: number;
}

/**
 * Requests that reach a phone number (a code sent to it, or whether it is registered) from one
 * address: besides the per-number interval, so that one client cannot sweep over numbers.
 */
export class CodeRequestLimit {
  constructor(
    private readonly counters: RateCounters,
    private readonly rules: CodeRequestRules,
    /** Addresses are kept only as a keyed digest. */
    private readonly addressDigest: (address: string) => string,
  ) {}

  async take(address: string, now: number): Promise<void> {
    const client = this.addressDigest(`address:${address}`);
    if (
      !(await this.counters.take('phoneRequests', client, this.rules.smsPerAddress, this.rules.smsAddressWindowMs, now))
    ) {
      refuse('操作过于频繁，请稍后再试');
    }
  }
}
