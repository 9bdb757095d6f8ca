import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { logInBySms } from '../support/appSession.ts';
import { ROOT, launchBrowser, openPhone, screenshot } from '../support/harness.ts';

interface Started {
  baseUrl: string;
  dataDir: string;
  child: ChildProcess;
  output: string[];
}

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** `npm start` with its own PORT and DATA_DIR, as a person would run it in a second terminal. */
async function npmStart(): Promise<Started> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'qy-start-'));
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'start.mjs')], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it stops the server it runs as well.
    detached: true,
  });
  const output: string[] = [];
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()));
  return { baseUrl: `http://127.0.0.1:${port}`, dataDir, child, output };
}

/** Waits until the server answers its run-time settings; a start that ends first fails the test. */
async function ready(started: Started): Promise<string> {
  for (;;) {
    if (started.child.exitCode !== null) throw new Error(`npm start ended:\n${started.output.join('')}`);
    try {
      const answer = await fetch(`${started.baseUrl}/app-settings.json`);
      if (answer.ok) return ((await answer.json()) as { sm2PublicKey: string }).sm2PublicKey;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function stop(started: Started): Promise<void> {
  if (started.child.exitCode === null && started.child.pid !== undefined) {
    const ended = new Promise((resolve) => started.child.once('exit', resolve));
    process.kill(-started.child.pid, 'SIGTERM');
    await ended;
  }
  rmSync(started.dataDir, { recursive: true, force: true });
}

describe('two local servers at once', () => {
  let browser: Browser;
  const starts: Started[] = [];

  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await Promise.all(starts.map(stop));
  });

  it('two npm start runs with their own PORT and DATA_DIR both log a user in', { timeout: 240_000 }, async () => {
    starts.push(await npmStart(), await npmStart());
    const keys = await Promise.all(starts.map(ready));
    // Separate data folders: separate key pairs, and one web build for both.
    assert.notEqual(keys[0], keys[1]);

    for (const [index, started] of starts.entries()) {
      const { page, context, errors } = await openPhone(browser);
      // A new user logs in by SMS code from the mine tab; the phone number travels SM2-encrypted.
      await logInBySms(page, started.baseUrl, `1390000000${index + 1}`, {
        open: `${started.baseUrl}/`,
        toast: 'shown',
      });
      assert.equal(await page.getByText('数据解密失败').count(), 0);
      await screenshot(page, `two-servers-${index + 1}`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});
