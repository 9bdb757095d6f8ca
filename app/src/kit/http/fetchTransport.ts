import { HttpError } from './HttpError';
import { isFormData } from './isFormData';
import type { HttpResponse } from './HttpResponse';
import type { OutgoingRequest } from './OutgoingRequest';
import { requestUrl } from './requestUrl';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

const isOk = (status: number): boolean => status >= 200 && status < 300;

/** A body that is not JSON stays text, so that the caller can refuse it without a transport error. */
function parsed(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function body(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string' || isFormData(data)) return data;
  return JSON.stringify(data);
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/** The code of a failure below HTTP: Node's fetch names it on the cause; React Native's names none. */
function networkCode(error: unknown): string | undefined {
  const { code, cause } = error as { code?: unknown; cause?: { code?: unknown } };
  if (typeof cause?.code === 'string') return cause.code;
  return typeof code === 'string' ? code : undefined;
}

function statusCode(status: number): string | undefined {
  if (status >= 500 && status < 600) return HttpError.ERR_BAD_RESPONSE;
  if (status >= 400 && status < 500) return HttpError.ERR_BAD_REQUEST;
  return undefined;
}

/**
 * Sends one request through the platform's fetch: gives up after the request's time-out, ends with
 * the caller's signal, and refuses a status the request does not accept.
 */
export async function fetchTransport(request: OutgoingRequest, send: FetchFunction): Promise<HttpResponse> {
  const abort = new AbortController();
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          abort.abort();
        }, request.timeout)
      : undefined;
  const cancel = (): void => abort.abort();
  const outer = request.signal;
  if (outer?.aborted) abort.abort();
  else outer?.addEventListener('abort', cancel);
  const form = isFormData(request.data);
  try {
    let response: HttpResponse;
    try {
      const answer = await send(requestUrl(request), {
        method: request.method.toUpperCase(),
        // A form's content type is the runtime's, with the boundary it chose.
        headers: form ? request.headers.without('Content-Type') : request.headers.toJSON(),
        body: body(request.data),
        signal: abort.signal,
      });
      response = {
        data: parsed(await answer.text()),
        status: answer.status,
        statusText: answer.statusText,
        headers: headersOf(answer),
        config: request,
      };
    } catch (error) {
      if (timedOut) {
        throw new HttpError(`timeout of ${request.timeout}ms exceeded`, HttpError.ETIMEDOUT, request);
      }
      if (abort.signal.aborted) throw new HttpError('canceled', HttpError.ERR_CANCELED, request);
      throw new HttpError(error instanceof Error ? error.message : 'Network Error', networkCode(error), request);
    }
    if (!(request.validateStatus ?? isOk)(response.status)) {
      throw new HttpError(
        `Request failed with status code ${response.status}`,
        statusCode(response.status),
        request,
        response,
      );
    }
    return response;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    outer?.removeEventListener('abort', cancel);
  }
}
