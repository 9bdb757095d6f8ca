import { BaseEntity } from '@/common/base/BaseEntity';
import { Loading } from '@/kit/feedback/Loading';
import { isJsonObject, type JsonType } from '@/model/json/JsonType';

import { HttpService, type QueryParams, type RequestOptions } from './HttpService';
import { sendRenewing, type RenewalOptions } from './renewing';
import { badResponseMessage } from './transportFailure';

export type EnvelopeRequestOptions = Pick<RenewalOptions, 'renewSession'>;

// Every status from 200 is an answer: the envelope of a 4xx or 5xx is read like any other.
const anyAnswer = (status: number): boolean => status >= 200;

/** An answer arrived but its body is no envelope (an HTML error page, say). */
class UnreadableAnswer extends TypeError {
  constructor(readonly status: number) {
    super('the answer is not a JSON object');
  }
}

async function requestEnvelope<T>(
  method: RequestOptions['method'],
  path: string,
  type: JsonType<T>,
  params: QueryParams,
): Promise<BaseEntity<T>> {
  const options: RequestOptions = { method, validateStatus: anyAnswer, ...(method === 'post' ? { headers: {} } : {}) };
  const response = await HttpService.to.request(path, options, params);
  if (!response) throw new Error('no answer');
  if (!isJsonObject(response.data)) throw new UnreadableAnswer(response.status);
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
  } catch (error) {
    Loading.dismiss();
    return BaseEntity.systemError<T>(error instanceof UnreadableAnswer ? error.status : null);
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
   * For an envelope made up because the answer was no JSON object (which the HTTP layer does not
   * show, as it is no transport failure): the transport layer's message for its status; otherwise null.
   */
  unreadableAnswerMessage(envelope: BaseEntity<unknown>): string | null {
    const status = envelope.unreadableStatus;
    return status === null ? null : badResponseMessage(status);
  },
};
