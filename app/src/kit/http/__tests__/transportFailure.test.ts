import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { transportFailureMessage } from '../transportFailure';

const config = { headers: {} } as InternalAxiosRequestConfig;
const response = (status: number): AxiosResponse => ({ status, statusText: '', headers: {}, config, data: '' });

describe('the user message of a failed request', () => {
  it.each<[string, AxiosError, boolean, string]>([
    ['a time-out', new AxiosError('timeout of 10000ms exceeded', AxiosError.ETIMEDOUT), true, '服务器连接超时'],
    [
      'an aborted time-out',
      new AxiosError('timeout of 10000ms exceeded', AxiosError.ECONNABORTED),
      true,
      '服务器连接超时',
    ],
    [
      'a refused status',
      new AxiosError('x', AxiosError.ERR_BAD_RESPONSE, config, null, response(502)),
      true,
      '服务器异常:502',
    ],
    ['a refused status without an answer', new AxiosError('x', AxiosError.ERR_BAD_RESPONSE), true, ''],
    ['a cancellation', new AxiosError('canceled', AxiosError.ERR_CANCELED), true, '请求取消'],
    ['a bad certificate', new AxiosError('x', 'CERT_HAS_EXPIRED'), true, '无效的证书'],
    ['a connection error', new AxiosError('Network Error', AxiosError.ERR_NETWORK), true, '服务器连接失败'],
    ['anything else, online', new AxiosError('x', 'ERR_SOMETHING'), true, '服务器连接失败'],
    ['anything else, offline', new AxiosError('x', 'ERR_SOMETHING'), false, '设备未连接网络'],
  ])('%s', async (_, error, online, message) => {
    await expect(transportFailureMessage(error, async () => online)).resolves.toBe(message);
  });
});
