import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import autocannon from 'autocannon';

/**
 * The load generator of the server bench, run in a process of its own so that the clients'
 * work does not share the server's CPU. It sends what it is given (reports encrypted
 * beforehand), signing each request as the app does, and prints one line of JSON.
 */
export interface LoadJob {
  url: string;
  connections: number;
  warmUpSeconds: number;
  seconds: number;
  /** Paths with their bearer token, sent in turn; empty: POST /insert?n=… (the bare ceiling). */
  items: { path: string; token: string }[];
  basicCredential: string;
}

export interface LoadResult {
  requests: number;
  /** Answers with envelope code 200 (for reports: credited). */
  succeeded: number;
  failed: number;
  p99Ms: number;
  seconds: number;
}

const job = JSON.parse(readFileSync(process.argv[2] as string, 'utf8')) as LoadJob;
const md5 = (text: string): string => createHash('md5').update(text).digest('hex');
const sha1 = (text: string): string => createHash('sha1').update(text).digest('hex');
let next = 0;

function signed(token: string): Record<string, string> {
  const timestamp = String(Date.now());
  const nonce = randomBytes(16).toString('hex');
  return {
    timestamp,
    nonce,
    signature: sha1(nonce + timestamp + md5(nonce)),
    'Blade-Requested-With': 'BladeHttpRequest',
    authorization: job.basicCredential,
    'Blade-Auth': `bearer ${token}`,
    'Content-Type': 'application/json; charset=utf-8',
  };
}

async function run(seconds: number): Promise<LoadResult> {
  let succeeded = 0;
  const result = await autocannon({
    url: job.url,
    connections: job.connections,
    duration: seconds,
    requests: [
      {
        method: 'POST',
        setupRequest: (request) => {
          if (job.items.length === 0) return { ...request, path: `/insert?n=${next++}` };
          const item = job.items[next++ % job.items.length] as { path: string; token: string };
          return { ...request, path: item.path, headers: signed(item.token) };
        },
        onResponse: (_status, body) => {
          if (body.includes('"code":200')) succeeded++;
        },
      },
    ],
  });
  return {
    requests: result.requests.total,
    succeeded,
    failed: result.errors + result.timeouts,
    p99Ms: result.latency.p99,
    seconds,
  };
}

if (job.warmUpSeconds > 0) await run(job.warmUpSeconds);
console.log(JSON.stringify(await run(job.seconds)));
