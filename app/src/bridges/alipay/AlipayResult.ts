import { ChannelKinds } from '@/model/json/channelKinds';
import { orElse, readChannelRecord, type ChannelRecordMembers } from '@/model/json/defineChannelRecord';
import type { JsonType } from '@/model/json/JsonType';

/** The SDK sends the status as text ("9000"); a number is read the same, and anything unreadable as 0. */
const statusCode: JsonType<number> = {
  typeName: 'a status code',
  is: (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value),
  decode: (value: unknown): number => {
    const status = typeof value === 'string' ? Number.parseInt(value, 10) : NaN;
    return Number.isInteger(status) ? status : 0;
  },
};

const FIELDS = {
  /** 9000 success; 6001 cancelled by the user; 4000 failed; 0 when unreadable. */
  resultStatus: orElse(statusCode, 0),
  /** Authorization: "key=value" pairs joined by "&"; payment: JSON text. */
  result: orElse(ChannelKinds.text, ''),
  memo: orElse(ChannelKinds.text, ''),
} as const;

/** The answer of the Alipay app to an authorization or a payment. */
export type AlipayResult = ChannelRecordMembers<typeof FIELDS>;

export function parseAlipayResult(value: unknown): AlipayResult {
  return readChannelRecord(value, 'AlipayResult', FIELDS);
}
