/*
 * Runs the API server as a child process on a loopback port, with its data in a temporary folder.
 * Starting picks the port, spawns the process, waits for its ready message and only then reads the
 * public key from that folder. The returned handle reaches the development endpoints and must be
 * stopped to end the process and delete the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..', '..');
// tsx compiles the server on every start: beside other jobs that alone has taken over 20 s.
const START_LIMIT_MS = 90_000;

export interface LocalServer {
  origin: string;
  dataDir: string;
  /** The server's development SM2 public key, for the app's settings. */
  publicKey: string;
  /** A development endpoint of the server (plain JSON, no signature). */
  dev<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<T>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolves only once the probe has closed, because the server must bind this same port next.
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the real local API server in its own process, with a fresh database. */
export async function startLocalServer(): Promise<LocalServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qy-app-test-'));
  const port = await freePort();
  const child: ChildProcess = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEV_ENDPOINTS: '1',
      WEB_DIR: join(dataDir, 'no-web'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the local server did not start: ${output}`)), START_LIMIT_MS);
    const onData = (chunk: Buffer) => {
      // Text is gathered across chunks, so a marker split as "listen" and "ing on" still matches.
      // It also gives the errors below their detail.
      output += chunk.toString();
      if (output.includes('listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      // After a successful start this changes nothing, since a settled promise ignores later
      // rejections.
      reject(new Error(`the local server ended (${code}): ${output}`));
    });
  });
  const origin = `http://127.0.0.1:${port}`;
  // The folder starts empty, so the key file exists only once the server has written it; reading
  // before the ready message could fail.
  const publicKey = (JSON.parse(readFileSync(join(dataDir, 'keys', 'sm2.json'), 'utf8')) as { publicKey: string })
    .publicKey;
  return {
    origin,
    dataDir,
    publicKey,
    async dev<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: object): Promise<T> {
      const response = await fetch(`${origin}/dev${path}`, {
        method,
        headers: body ? { 'content-type': 'application/json' } : undefined,
        body: body ? JSON.stringify(body) : undefined,
      });
      return (await response.json()) as T;
    },
    async stop() {
      child.kill('SIGTERM');
      // Waits for the process to end before deleting, so the server is no longer using the folder.
      await new Promise((resolve) => child.once('exit', resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
