import { makeAutoObservable } from 'mobx';

import { isChannelMap, type ChannelValue } from '@/platform/channels/ChannelValue';

/** One event the ad-conversion SDK received. */
export interface AdConvertRecord {
  readonly method: string;
  readonly args: ChannelValue;
  readonly at: number;
}

/** What the simulated ad-conversion SDK was told, for tests and the sim lab page to read. */
class AdConvertRecorder {
  records: AdConvertRecord[] = [];

  constructor() {
    makeAutoObservable(this);
  }

  add(method: string, args: ChannelValue): void {
    this.records = [...this.records, { method, args, at: Date.now() }];
  }

  /** The names of the custom events, in order ("active", "retention_2d", …). */
  get customEvents(): string[] {
    return this.records
      .filter((r) => r.method === 'onEventCustom')
      .map((r) => (isChannelMap(r.args) ? String(r.args.event) : ''));
  }

  clear(): void {
    this.records = [];
  }
}

export const adConvertRecorder = new AdConvertRecorder();
