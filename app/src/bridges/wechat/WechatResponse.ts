import { ChannelKinds } from '@/model/json/channelKinds';
import { readChannelRecord, type ChannelRecordMembers } from '@/model/json/defineChannelRecord';
import { required } from '@/model/json/defineRecord';

const { int, text } = ChannelKinds;

/** WeChat's answer to an authorization request: a code to exchange at the server, and the state sent. */
const AUTH_FIELDS = {
  /** 0 when the user allowed; -2 cancelled, -4 refused. */
  errCode: required(int),
  errStr: text,
  code: text,
  state: text,
  lang: text,
  country: text,
} as const;

/** Any other answer (sharing, payment, mini program …), which the app does not use. */
const OTHER_FIELDS = { type: required(text), errCode: int, errStr: text } as const;

export type WechatAuthResponse = { kind: 'auth' } & ChannelRecordMembers<typeof AUTH_FIELDS>;
export type WechatOtherResponse = { kind: 'other' } & ChannelRecordMembers<typeof OTHER_FIELDS>;
export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export function parseWechatResponse(value: unknown): WechatResponse {
  const answer = readChannelRecord(value, 'WechatResponse', OTHER_FIELDS);
  if (answer.type !== 'auth') return { kind: 'other', ...answer };
  return { kind: 'auth', ...readChannelRecord(value, 'WechatResponse', AUTH_FIELDS) };
}
