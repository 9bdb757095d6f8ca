import { BaseEntity } from '@/common/base/BaseEntity';
import { Loading } from '@/kit/feedback/Loading';
import { isJsonObject, type JsonType } from '@/model/json/JsonType';

import { HttpService, type QueryParams, type RequestOptions } from './HttpService';
import { sendRenewing, type RenewalOptions } from './renewing';

export type EnvelopeRequestOptions = Pick<RenewalOptions, 'renewSession'>;

// Every status from 200 is an answer: the envelope of a 4xx or 5xx is read like any other.
const anyAnswer = (status: number): boolean => status >= 200;
// The envelopes HttpUtil made up itself because no readable answer arrived.
const unanswered = new WeakSet<BaseEntity<unknown>>();

async function requestEnvelope<T>(
  method: RequestOptions['method'],
  path: string,
  type: JsonType<T>,
  params: QueryParams,
): Promise<BaseEntity<T>> {
  const options: RequestOptions = { method, validateStatus: anyAnswer, ...(method === 'post' ? { headers: {} } : {}) };
  const response = await HttpService.to.request(path, options, params);
  if (!response) throw new Error('no answer');
  if (!isJsonObject(response.data)) throw new TypeError('the answer is not a JSON object');
  return BaseEntity.fromJson(response.data, type);
}

async function send<T>(
  method: RequestOptions['method'],
  path: string,
  type: JsonType<T>,
  params: QueryParams,
  { renewSession = true }: EnvelopeRequestOptions,
): Promise<BaseEntity<T>> {
  try {
    return await sendRenewing(() => requestEnvelope(method, path, type, params), { renewSession });
  } catch {
    Loading.dismiss();
    const failure = BaseEntity.systemError<T>();
    unanswered.add(failure);
    return failure;
  }
}

/**
 * The two calls almost every endpoint uses. They never fail: a transport or
 * decoding failure comes back as code 400 "系统异常，请稍后再试".
 */
export const HttpUtil = {
  get<T>(
    path: string,
    type: JsonType<T>,
    params: QueryParams = {},
    options: EnvelopeRequestOptions = {},
  ): Promise<BaseEntity<T>> {
    return send('get', path, type, params, options);
  },

  post<T>(
    path: string,
    type: JsonType<T>,
    params: QueryParams = {},
    options: EnvelopeRequestOptions = {},
  ): Promise<BaseEntity<T>> {
    return send('post', path, type, params, options);
  },

  /**
   * Whether the envelope is the server's own answer, not the code 400 made up
   * for a transport or decoding failure (which the HTTP layer has shown already).
   */
  answered(envelope: BaseEntity<unknown>): boolean {
    return !unanswered.has(envelope);
  },
};
