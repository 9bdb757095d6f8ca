import { RecordReader } from '../RecordReader';

/** WeChat's answer to an authorization request: a code to exchange at the server, and the state sent. */
export interface WechatAuthResponse {
  kind: 'auth';
  /** 0 when the user allowed; -2 cancelled, -4 refused. */
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
  lang: string | null;
  country: string | null;
}

/** Any other answer (sharing, payment, mini program …), which the app does not use. */
export interface WechatOtherResponse {
  kind: 'other';
  type: string;
  errCode: number | null;
  errStr: string | null;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

export function parseWechatResponse(value: unknown): WechatResponse {
  const r = RecordReader.of(value, 'WechatResponse');
  const type = r.text('type');
  if (type !== 'auth') return { kind: 'other', type, errCode: r.intOrNull('errCode'), errStr: r.textOrNull('errStr') };
  return {
    kind: 'auth',
    errCode: r.int('errCode'),
    errStr: r.textOrNull('errStr'),
    code: r.textOrNull('code'),
    state: r.textOrNull('state'),
    lang: r.textOrNull('lang'),
    country: r.textOrNull('country'),
  };
}
