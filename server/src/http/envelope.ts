/** The answer of every endpoint except the token requests: code 200 is success. */
export interface Envelope<T> {
  code: number;
  msg: string;
  data: T | null;
  success: boolean;
}

export const ok = <T>(data: T, msg = '操作成功'): Envelope<T> => ({ code: 200, msg, data, success: true });

export const failure = (code: number, msg: string): Envelope<null> => ({ code, msg, data: null, success: false });
