/** Delivers a login code to a phone. A production sender would call an SMS gateway. */
export interface SmsSender {
  send(phoneDigest: string, code: string): void;
}

/**
 * The development "SMS gateway": it keeps the latest code per phone in memory so that people
 * and tests can read it (GET /dev/sms). Keyed by the phone's digest, never by the number.
 */
export class DevSmsInbox implements SmsSender {
  private readonly latest = new Map<string, string>();

  send(phoneDigest: string, code: string): void {
    this.latest.set(phoneDigest, code);
  }

  latestCode(phoneDigest: string): string | undefined {
    return this.latest.get(phoneDigest);
  }
}
