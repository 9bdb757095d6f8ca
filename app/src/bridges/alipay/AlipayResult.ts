import { RecordReader } from '../RecordReader';

/** The answer of the Alipay app to an authorization or a payment. */
export interface AlipayResult {
  /** 9000 success; 6001 cancelled by the user; 4000 failed; 0 when unreadable. */
  resultStatus: number;
  /** Authorization: "key=value" pairs joined by "&"; payment: JSON text. */
  result: string;
  memo: string;
}

/** The SDK sends the status as text ("9000"); a number is read the same. */
export function parseAlipayResult(value: unknown): AlipayResult {
  const r = RecordReader.of(value, 'AlipayResult');
  const raw = r.map.resultStatus;
  const status = typeof raw === 'number' ? raw : Number.parseInt(typeof raw === 'string' ? raw : '', 10);
  return {
    resultStatus: Number.isInteger(status) ? status : 0,
    result: r.textOrNull('result') ?? '',
    memo: r.textOrNull('memo') ?? '',
  };
}
