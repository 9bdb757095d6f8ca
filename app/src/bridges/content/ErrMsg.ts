import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { RecordReader } from '../RecordReader';

/** An error or result report of a native view ("onError", "unlockFlowEnd"). */
export class ErrMsg {
  constructor(
    readonly errCode: number | null,
    readonly errMsg: string | null,
  ) {}

  static fromJson(value: unknown): ErrMsg {
    const r = RecordReader.of(value, 'ErrMsg');
    return new ErrMsg(r.intOrNull('errCode'), r.textOrNull('errMsg'));
  }

  toJson(): ChannelMap {
    return { errCode: this.errCode, errMsg: this.errMsg };
  }
}
