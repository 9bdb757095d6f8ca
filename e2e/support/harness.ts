import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
const DIST = join(ROOT, 'app', 'dist');
const REPO_DATA = process.env.DATA_DIR ?? join(ROOT, 'data');

export interface Stack {
  /** The address that serves the web app and, when the local server is present, its API. */
  baseUrl: string;
  dataDir: string;
  stop(): Promise<void>;
}

interface ServerModule {
  startServer(settings: Record<string, unknown>): Promise<{ url?: string; address?: string; close(): Promise<void> }>;
}

/** Starts the local server (or a static server when there is none) on a free port with its own data. */
export async function startStack(extra: Record<string, unknown> = {}, webDir = DIST): Promise<Stack> {
  if (!existsSync(join(webDir, 'index.html')))
    throw new Error('the web build is missing: run node scripts/build-web.mjs');
  const dataDir = mkdtempSync(join(tmpdir(), 'qy-e2e-'));
  // The web build carries the development public key, so the server must decrypt with its pair.
  const keys = join(REPO_DATA, 'keys', 'sm2.json');
  if (existsSync(keys)) {
    mkdirSync(join(dataDir, 'keys'), { recursive: true });
    copyFileSync(keys, join(dataDir, 'keys', 'sm2.json'));
  }
  const serverEntry = join(ROOT, 'server', 'src', 'app.ts');
  if (existsSync(serverEntry)) {
    const server = (await import(pathToFileURL(serverEntry).href)) as ServerModule;
    const running = await server.startServer({
      port: 0,
      host: '127.0.0.1',
      dataDir,
      webDir,
      devEndpoints: true,
      ...extra,
    });
    const baseUrl = (running.url ?? running.address ?? '').replace(/\/$/, '');
    return {
      baseUrl,
      dataDir,
      async stop() {
        await running.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
  const { startStaticServer } = (await import(pathToFileURL(join(ROOT, 'scripts', 'staticServer.mjs')).href)) as {
    startStaticServer(dir: string, options: { port: number }): Promise<Server>;
  };
  const server = await startStaticServer(webDir, { port: 0 });
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    async stop() {
      await new Promise((resolve) => server.close(resolve));
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    Boolean,
  ) as string[];
  const found = candidates.find((path) => existsSync(path));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
      '--disable-quic',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
}

/**
 * A fresh phone-sized page (390 × 844, touch) that records console errors. `bypassCSP` is for
 * pages that tools are injected into (the accessibility audit); every journey else runs under the
 * server's content security policy.
 */
export async function openPhone(
  browser: Browser,
  options: { timezoneId?: string; bypassCSP?: boolean } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    ...options,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** A vertical touch drag, as a finger would do it (the browser's own touch events). */
export async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Opens an in-app page by its address without reloading, as a link inside the app would. */
export async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

export interface Session {
  stack: Stack;
  browser: Browser;
}

/**
 * Starts the server and a browser before the suite's tests and stops both after them;
 * the returned object is filled in once `before` has run.
 */
export function useStack(
  hooks: { before: (fn: () => Promise<void>) => void; after: (fn: () => Promise<void>) => void },
  extra: Record<string, unknown> = {},
): Session {
  const session = {} as Session;
  hooks.before(async () => {
    session.stack = await startStack(extra);
    session.browser = await launchBrowser();
  });
  hooks.after(async () => {
    await session.browser?.close();
    await session.stack?.stop();
  });
  return session;
}
