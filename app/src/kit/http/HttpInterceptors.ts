import { HttpError, isHttpError } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import type { OutgoingRequest } from './OutgoingRequest';
import type { RequestHook } from './RequestHook';
import { transportFailureMessage } from './transportFailure';

export interface RequestHookHolder {
  readonly requestHook: RequestHook | null;
}

/**
 * Runs the request hook one request at a time, in the order the requests were
 * made (so time stamps and nonces come out in order), and gives transport
 * failures the message the user will see.
 */
export class HttpInterceptors {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly holder: RequestHookHolder,
    private readonly isNetworkAvailable: () => Promise<boolean>,
  ) {}

  readonly onRequest = (request: OutgoingRequest): Promise<OutgoingRequest> => {
    const passedOn = this.queue.then(() => this.runHook(request));
    this.queue = passedOn.catch(() => undefined);
    return passedOn;
  };

  readonly onResponse = (response: HttpResponse): HttpResponse => response;

  /** The same kind of failure with the same request and response, carrying the user's message. */
  readonly onError = async (error: unknown): Promise<never> => {
    if (!isHttpError(error)) throw error;
    const message = await transportFailureMessage(error, this.isNetworkAvailable);
    throw new HttpError(message, error.code, error.config, error.response);
  };

  private async runHook(request: OutgoingRequest): Promise<OutgoingRequest> {
    const hook = this.holder.requestHook;
    if (!hook) return request;
    let passed: OutgoingRequest | undefined;
    const handled = await hook(request, (next) => {
      passed = next;
    });
    return handled ? (passed ?? request) : request;
  }
}
