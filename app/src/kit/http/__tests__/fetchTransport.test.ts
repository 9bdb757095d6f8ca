/*
 * Exercises `fetchTransport` directly, without the service, hooks or session around it. Requests
 * come from one builder with overridable defaults and mostly travel over Node's own fetch to a
 * scripted server; network failures are imitated by a fetch that rejects. The checks follow a
 * request from its address through body parsing and status classing to the `HttpError` it ends in.
 * The address cases call `requestUrl` alone and need no traffic.
 */
import { testHttpServerForFile } from '../../../../test/support/testHttpServer';
import { fetchTransport, type FetchFunction } from '../fetchTransport';
import { HttpError } from '../HttpError';
import { HttpHeaders } from '../HttpHeaders';
import type { OutgoingRequest } from '../OutgoingRequest';
import { requestUrl } from '../requestUrl';

const server = testHttpServerForFile();
const nodeFetch: FetchFunction = (input, init) => fetch(input, init);

/**
 * Overrides are spread last, so they replace a default whole: passing `headers` drops both default
 * headers instead of adding to them.
 */
function request(overrides: Partial<OutgoingRequest> = {}): OutgoingRequest {
  return {
    method: 'get',
    url: '/api/x',
    baseURL: server.origin,
    headers: new HttpHeaders({ 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' }),
    timeout: 5_000,
    responseType: 'json',
    ...overrides,
  };
}

async function failure(outgoing: OutgoingRequest, send: FetchFunction = nodeFetch): Promise<HttpError> {
  // A fulfilled call is turned into null, so an unexpected success fails the `instanceof` test
  // below instead of passing unnoticed.
  const error: unknown = await fetchTransport(outgoing, send).then(
    () => null,
    (thrown: unknown) => thrown,
  );
  if (!(error instanceof HttpError)) throw new Error(`expected an HttpError, got ${String(error)}`);
  return error;
}

describe('answers', () => {
  it.each<[string, { status?: number; json?: unknown; text?: string }, unknown]>([
    ['a JSON body is parsed', { json: { code: 200, data: [1] } }, { code: 200, data: [1] }],
    ['a body that is not JSON stays text', { text: '<html></html>' }, '<html></html>'],
    ['an empty body stays empty text', { text: '' }, ''],
  ])('%s', async (_, answer, data) => {
    server.script('get', '/api/x', answer);
    const response = await fetchTransport(request(), nodeFetch);
    expect([response.status, response.data]).toEqual([200, data]);
  });

  // The classes are 5xx for a bad response and 4xx for a bad request. The refused error still
  // carries the response, so status and body remain readable.
  it('refuses a status outside 2xx unless the request accepts it, classed by its hundred', async () => {
    server.script('get', '/api/x', { status: 502, text: 'bad gateway' });
    const refused = await failure(request());
    expect([refused.message, refused.code, refused.response?.status, refused.response?.data]).toEqual([
      'Request failed with status code 502',
      HttpError.ERR_BAD_RESPONSE,
      502,
      'bad gateway',
    ]);
    server.script('get', '/api/x', { status: 404, json: { code: 404 } });
    expect((await failure(request())).code).toBe(HttpError.ERR_BAD_REQUEST);
    // The same 404 that was just refused now resolves, because 404 >= 200 satisfies the request's
    // own rule.
    const accepted = await fetchTransport(request({ validateStatus: (status) => status >= 200 }), nodeFetch);
    expect(accepted.data).toEqual({ code: 404 });
  });

  it('sends the JSON content type on a request without a body, and the runtime’s on a form', async () => {
    server.script('post', '/api/x', { json: {} });
    await fetchTransport(request({ method: 'post' }), nodeFetch);
    const form = new FormData();
    form.append('fileName', 'a.png');
    // This header has no boundary, and a server cannot split the parts without one. The expected
    // header does have one, so the value set here must not be sent as it stands.
    const headers = new HttpHeaders({ 'Content-Type': 'multipart/form-data' });
    await fetchTransport(request({ method: 'post', headers, data: form }), nodeFetch);
    expect(server.requests.map((sent) => sent.headers['content-type'])).toEqual([
      'application/json; charset=utf-8',
      expect.stringMatching(/^multipart\/form-data; boundary=\S+$/),
    ]);
    // A blank line separates a part's headers from its value, hence the doubled line break.
    expect(server.requests[1].body.toString()).toContain('name="fileName"\r\n\r\na.png');
  });
});

describe('failures below HTTP', () => {
  it('gives up after the time-out with its message', async () => {
    server.script('get', '/api/x', { hang: true });
    const error = await failure(request({ timeout: 200 }));
    expect([error.code, error.message]).toEqual([HttpError.ETIMEDOUT, 'timeout of 200ms exceeded']);
  });

  it('ends with the caller’s signal, also one aborted before it starts', async () => {
    server.script('get', '/api/x', { hang: true });
    const cancel = new AbortController();
    // A timeout of 0 waits for ever, so only the abort after 50 ms can end this request. The last
    // check reuses the signal, already aborted by then.
    const pending = failure(request({ timeout: 0, signal: cancel.signal }));
    setTimeout(() => cancel.abort(), 50);
    expect((await pending).code).toBe(HttpError.ERR_CANCELED);
    expect((await failure(request({ signal: cancel.signal }))).code).toBe(HttpError.ERR_CANCELED);
  });

  // Node hides the reason in `cause.code`, which becomes the error's code. React Native gives no
  // cause, so the code stays undefined; in both cases the original message is kept.
  it.each<[string, unknown, string | undefined]>([
    [
      "Node's refused connection names its code",
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }),
      'ECONNREFUSED',
    ],
    ["React Native's network failure names none", new TypeError('Network request failed'), undefined],
  ])('%s', async (_, thrown, code) => {
    const error = await failure(request(), () => Promise.reject(thrown));
    expect([error.code, error.message]).toEqual([code, (thrown as Error).message]);
  });
});

describe('the address', () => {
  // In the third row the space becomes `+` and `:`, `,` and `$` stay readable, while `&` and `=`
  // inside a value are escaped so they cannot split it. In the fourth, `b=2` joins `a=1` with `&`
  // and the fragment `#top` is dropped.
  it.each<[string, Partial<OutgoingRequest>, string]>([
    ['below the base', { baseURL: 'http://h/api/', url: '/app/x' }, 'http://h/api/app/x'],
    ['an absolute address ignores the base', { baseURL: 'http://h/api', url: 'https://o/p' }, 'https://o/p'],
    [
      'parameters encoded as forms write them',
      { baseURL: 'http://h', url: '/x', params: { q: 'a b:c,$', 'k[]': 'é&=' } },
      'http://h/x?q=a+b:c,$&k%5B%5D=%C3%A9%26%3D',
    ],
    [
      'parameters after an existing query',
      { baseURL: 'http://h', url: '/x?a=1#top', params: { b: '2' } },
      'http://h/x?a=1&b=2',
    ],
  ])('%s', (_, parts, url) => {
    // `url` is required by the type but optional in the rows, so an empty default comes first and
    // the row's own value replaces it.
    expect(requestUrl({ url: '', ...parts })).toBe(url);
  });
});
