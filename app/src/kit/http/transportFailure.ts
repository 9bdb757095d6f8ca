import { HttpError } from './HttpError';

export type TransportFailureKind =
  'timeout' | 'badCertificate' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown';

// Node's names for a connection that failed; React Native's fetch names none, so the device's network decides.
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const CERTIFICATE_CODE = /CERT|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER/;

/** What went wrong, in the terms the user's messages are chosen by. */
function transportFailureKind(error: HttpError): TransportFailureKind {
  const code = error.code ?? '';
  if (code === HttpError.ERR_CANCELED) return 'cancel';
  if (code === HttpError.ETIMEDOUT || (code === HttpError.ECONNABORTED && /timeout/i.test(error.message))) {
    return 'timeout';
  }
  if (code === HttpError.ERR_BAD_RESPONSE || code === HttpError.ERR_BAD_REQUEST) return 'badResponse';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** The message the user sees for a failed request. */
export async function transportFailureMessage(
  error: HttpError,
  isNetworkAvailable: () => Promise<boolean>,
): Promise<string> {
  switch (transportFailureKind(error)) {
    case 'timeout':
      return '服务器连接超时';
    case 'badCertificate':
      return '无效的证书';
    case 'badResponse':
      return error.response ? badResponseMessage(error.response.status) : '';
    case 'cancel':
      return '请求取消';
    case 'connectionError':
      return '服务器连接失败';
    case 'unknown':
      return (await isNetworkAvailable()) ? '服务器连接失败' : '设备未连接网络';
  }
}

/** The message for an answer the app cannot use, by its HTTP status. */
export function badResponseMessage(status: number): string {
  return `服务器异常:${status}`;
}
