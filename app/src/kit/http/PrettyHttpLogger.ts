/*
 * Turns a finished HTTP exchange into one text block and hands it to a sink. The handlers for
 * answers and errors pass a closure to `write`, which runs it only after both switches allow
 * logging, so a muted request costs no formatting. The closure joins a banner, the masked address,
 * the request section and, where there is one, the response section. Both handlers pass their
 * argument on unchanged, so logging does not alter the outcome the caller sees.
 */
import { debugLog } from '@/kit/log/debugLog';

import { isHttpError } from './HttpError';
import type { HttpResponse } from './HttpResponse';
import { isFormData } from './isFormData';
import { isSensitiveKey, MASK, maskedCopy, maskedUrl } from './logMasking';
import type { OutgoingRequest } from './OutgoingRequest';
import { requestUrl } from './requestUrl';

export interface PrettyHttpLoggerOptions {
  /** Where the blocks go; the debug log by default. */
  sink?: (text: string) => void;
  /** Off in a release build, where not even the block is built. */
  enabled?: boolean;
}

const BANNER_SIDE = 45;
/**
 * Masking works on a copy before serialising, so the request itself keeps its real values.
 * `JSON.stringify` gives undefined for undefined, hence the fallback to the text 'null'.
 */
const json = (value: unknown): string => JSON.stringify(maskedCopy(value), null, '\t') ?? 'null';

function banner(title: string): string {
  return `${'>'.repeat(BANNER_SIDE)} ${title} ${'<'.repeat(BANNER_SIDE)}`;
}

interface FormPart {
  name: string;
  text: string;
}

/** Fields and files of a form, from a standard FormData or React Native's. */
function formParts(form: FormData): FormPart[] {
  // The standard FormData type has no `getParts`, so the cast allows a runtime test for it. A text
  // part carries `string`; a file part falls back to its `name`.
  const native = form as unknown as { getParts?: () => { fieldName: string; string?: string; name?: string }[] };
  if (typeof native.getParts === 'function') {
    return native.getParts().map((part) => ({ name: part.fieldName, text: part.string ?? part.name ?? '' }));
  }
  const parts: FormPart[] = [];
  form.forEach((value, name) => {
    parts.push({ name, text: typeof value === 'string' ? value : ((value as File).name ?? 'blob') });
  });
  return parts;
}

function requestSection(config: OutgoingRequest): string[] {
  const headers = {
    ...(maskedCopy(config.headers) as object),
    contentType: config.headers.getContentType() ?? null,
    responseType: config.responseType ?? null,
  };
  const lines = ['====================REQUEST====================', '[-----HEADER-----]', json(headers)];
  if (config.params && Object.keys(config.params as object).length > 0) {
    lines.push('[-----PARAMS-----]', json(config.params));
  }
  const body: unknown = config.data;
  // The form test has to come before the plain object test: a FormData is an object too, and JSON
  // would not show its fields. Parts bypass `json`, so masking by field name happens here.
  if (isFormData(body)) {
    lines.push('[-----FORMDATA-----]');
    for (const part of formParts(body)) lines.push(`${part.name}: ${isSensitiveKey(part.name) ? MASK : part.text}`);
  } else if (typeof body === 'object' && body !== null) {
    lines.push('[-----BODY-----]', json(body));
  } else if (body !== undefined && body !== null && body !== '') {
    lines.push('[-----BODY-----]', maskedBodyText(String(body)));
  }
  return lines;
}

/** A JSON text body is masked like a map; any other text is shown as it is. */
function maskedBodyText(text: string): string {
  try {
    return json(JSON.parse(text));
  } catch {
    return text;
  }
}

function responseSection(response: HttpResponse, isFailure: boolean): string[] {
  const lines = [
    '====================RESPONSE====================',
    '[-----STATUS-----]',
    `${response.status} ${response.statusText ?? ''}`,
  ];
  const body: unknown = response.data;
  // A success prints headers and a body marker even when the body is empty. A failure leaves out
  // the headers and prints a body only when there is one.
  if (!isFailure) {
    lines.push('[-----HEADER-----]', json(response.headers), '[-----BODY-----]');
    lines.push(typeof body === 'string' ? maskedBodyText(body) : json(body));
  } else if (body !== undefined && body !== null && body !== '') {
    lines.push('[-----BODY-----]', typeof body === 'string' ? maskedBodyText(body) : json(body));
  }
  return lines;
}

function fullUrl(config: OutgoingRequest): string {
  return maskedUrl(requestUrl(config));
}

/** Writes one block per answer or failure to the debug log, with credentials and phone numbers masked. */
export class PrettyHttpLogger {
  private readonly sink: (text: string) => void;
  private readonly enabled: boolean;

  constructor(options: PrettyHttpLoggerOptions = {}) {
    this.sink = options.sink ?? debugLog;
    // An explicit `enabled` wins, even when false. The `typeof` test keeps runtimes that don't
    // declare `__DEV__` from throwing a ReferenceError; logging is then off.
    this.enabled = options.enabled ?? (typeof __DEV__ !== 'undefined' && __DEV__);
  }

  readonly onRequest = (request: OutgoingRequest): OutgoingRequest => request;

  readonly onResponse = (response: HttpResponse): HttpResponse => {
    this.write(response.config, () => [
      banner('RESPONSE'),
      ...this.urlLine(response.config),
      ...requestSection(response.config),
      ...responseSection(response, false),
    ]);
    return response;
  };

  /**
   * Errors without a request config are passed on unlogged, since there is no address or header to
   * print. The rejection carries the same error object, so callers can still inspect it.
   */
  readonly onError = (error: unknown): Promise<never> => {
    if (isHttpError(error) && error.config) {
      const { config, response } = error;
      this.write(config, () => [
        banner('ERROR'),
        '[-----ERROR-----]',
        error.message ?? '',
        ...this.urlLine(config),
        ...requestSection(config),
        ...(response ? responseSection(response, true) : []),
      ]);
    }
    return Promise.reject(error);
  };

  private urlLine(config: OutgoingRequest): string[] {
    return [`${(config.method ?? 'get').toUpperCase()}  >>>  ${fullUrl(config)}`];
  }

  private write(config: OutgoingRequest, lines: () => string[]): void {
    if (!this.enabled) return;
    // A request mutes itself with a `showLog` header holding exactly the text 'false'; another
    // value, or no header, leaves logging on.
    if (config.headers.get('showLog') === 'false') return;
    try {
      this.sink(lines().join('\n'));
    } catch {
      // A log block that cannot be built must not disturb the request.
    }
  }
}
