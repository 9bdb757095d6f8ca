/*
 * Runs a table of failures through transportFailureMessage and compares the exact text shown to
 * the user. Each row gives a name, an error, whether the device is online, and the expected
 * message, so one test body serves them all.
 */
import { HttpError } from '../HttpError';
import { HttpHeaders } from '../HttpHeaders';
import type { HttpResponse } from '../HttpResponse';
import type { OutgoingRequest } from '../OutgoingRequest';
import { transportFailureMessage } from '../transportFailure';

const config: OutgoingRequest = {
  method: 'get',
  url: '/x',
  headers: new HttpHeaders(),
  timeout: 0,
  responseType: 'json',
};
/**
 * Only the status matters to the message: 502 ends up in the text after the colon.
 */
const response = (status: number): HttpResponse => ({ status, statusText: '', headers: {}, config, data: '' });

describe('the user message of a failed request', () => {
  // The online flag changes the outcome only for errors with no recognised code. ECONNREFUSED is
  // paired with false to show that a named connection failure wins over the offline message.
  it.each<[string, HttpError, boolean, string]>([
    ['a time-out', new HttpError('timeout of 10000ms exceeded', HttpError.ETIMEDOUT), true, '服务器连接超时'],
    [
      'an aborted time-out',
      new HttpError('timeout of 10000ms exceeded', HttpError.ECONNABORTED),
      true,
      '服务器连接超时',
    ],
    ['a refused status', new HttpError('x', HttpError.ERR_BAD_RESPONSE, config, response(502)), true, '服务器异常:502'],
    ['a refused status without an answer', new HttpError('x', HttpError.ERR_BAD_RESPONSE), true, ''],
    ['a cancellation', new HttpError('canceled', HttpError.ERR_CANCELED), true, '请求取消'],
    ['a bad certificate', new HttpError('x', 'CERT_HAS_EXPIRED'), true, '无效的证书'],
    ['a refused connection (Node)', new HttpError('fetch failed', 'ECONNREFUSED'), false, '服务器连接失败'],
    ["React Native's network failure, online", new HttpError('Network request failed'), true, '服务器连接失败'],
    ["React Native's network failure, offline", new HttpError('Network request failed'), false, '设备未连接网络'],
    ['anything else, online', new HttpError('x', 'ERR_SOMETHING'), true, '服务器连接失败'],
    ['anything else, offline', new HttpError('x', 'ERR_SOMETHING'), false, '设备未连接网络'],
  ])('%s', async (_, error, online, message) => {
    // The network check is passed as a function because the code under test calls it only for the
    // unknown kind.
    await expect(transportFailureMessage(error, async () => online)).resolves.toBe(message);
  });
});
