import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query text as sent, without "?". */
  rawQuery: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ScriptedAnswer {
  status?: number;
  /** Sent as application/json. */
  json?: unknown;
  /** Sent as is, with `contentType` (text/html by default). */
  text?: string;
  contentType?: string;
  /** Sent as they are, with `contentType` (application/octet-stream by default). */
  bytes?: Uint8Array;
  /** Never answer: the connection stays open until the client gives up. */
  hang?: boolean;
}

type Answer = ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer);

export interface TestHttpServer {
  /** "http://127.0.0.1:PORT" */
  readonly origin: string;
  readonly requests: RecordedRequest[];
  /** Answers for one method and path, used in turn; the last one repeats. */
  script(method: string, path: string, ...answers: Answer[]): void;
  /** The answer to requests without a script (a 404 envelope unless set). */
  answerOthers(answer: Answer): void;
  requestsTo(path: string): RecordedRequest[];
  reset(): void;
  close(): Promise<void>;
}

function send(response: ServerResponse, answer: ScriptedAnswer): void {
  if (answer.hang) return;
  const status = answer.status ?? 200;
  if (answer.json !== undefined) {
    response.writeHead(status, { 'Content-Type': 'application/json;charset=UTF-8' });
    response.end(JSON.stringify(answer.json));
  } else if (answer.bytes !== undefined) {
    response.writeHead(status, { 'Content-Type': answer.contentType ?? 'application/octet-stream' });
    response.end(Buffer.from(answer.bytes));
  } else {
    response.writeHead(status, { 'Content-Type': answer.contentType ?? 'text/html' });
    response.end(answer.text ?? '');
  }
}

/** A real HTTP server on 127.0.0.1 with a free port, answering from a script. */
export async function startTestHttpServer(): Promise<TestHttpServer> {
  const requests: RecordedRequest[] = [];
  const scripts = new Map<string, Answer[]>();
  const notScripted: Answer = { status: 404, json: { code: 404, msg: 'not scripted' } };
  let others: Answer = notScripted;

  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const request: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path: url.pathname,
        rawQuery: url.search.replace(/^\?/, ''),
        query: Object.fromEntries(url.searchParams),
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(request);
      const answers = scripts.get(`${request.method} ${request.path}`);
      const next = (answers && (answers.length > 1 ? answers.shift() : answers[0])) ?? others;
      send(response, typeof next === 'function' ? next(request) : next);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    script(method, path, ...answers) {
      scripts.set(`${method.toUpperCase()} ${path}`, answers);
    },
    answerOthers(answer) {
      others = answer;
    },
    requestsTo(path) {
      return requests.filter((request) => request.path === path);
    },
    reset() {
      requests.length = 0;
      scripts.clear();
      others = notScripted;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
    },
  };
}

/** The origin of a port that was just listened on and closed again: connecting to it is refused. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/** One scripted server for a test file: started before its tests, reset before each, closed after them. */
export function testHttpServerForFile(): TestHttpServer {
  let server: TestHttpServer | null = null;
  const live = (): TestHttpServer => {
    if (!server) throw new Error('the test server is started in beforeAll');
    return server;
  };
  beforeAll(async () => {
    server = await startTestHttpServer();
  });
  afterAll(() => server?.close());
  beforeEach(() => live().reset());
  return {
    get origin() {
      return live().origin;
    },
    get requests() {
      return live().requests;
    },
    script: (method, path, ...answers) => live().script(method, path, ...answers),
    answerOthers: (answer) => live().answerOthers(answer),
    requestsTo: (path) => live().requestsTo(path),
    reset: () => live().reset(),
    close: () => live().close(),
  };
}
