// Start-up of the production web build against a blank Expo app, side by side in one run, in Chromium
// at 390 × 844 with the CPU slowed 4× (a mid-range phone). Runs alternate between the two apps.
// Usage: startupBench.ts <app build> <blank build>. Prints one JSON line with medians of 5 runs:
// {"appFirstScriptsKB", "blankFirstScriptsKB", "appFcpMs", "blankFcpMs", "appFirstScreenMs",
//  "consentSheetMs", "blankFirstDrawMs", "coldStartToGridMs"}.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, ROOT, startStack } from '../support/harness.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const [appDir = join(ROOT, 'app', 'dist-production'), blankDir = join(ROOT, 'app', 'bench', 'blank', 'dist')] =
  process.argv.slice(2);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

interface Sample {
  /** performance.now() when the watched element was first in the page, after the frame that drew it. */
  drawnMs: number;
  fcpMs: number;
  /** The scripts the page had fetched by then, as paths of the build. */
  scripts: string[];
}

// Browser script, plain text: the runner's compiler would add helpers the page does not have.
const watch = (selector: string) => `(() => {
  new PerformanceObserver((list) => {
    const fcp = list.getEntriesByName('first-contentful-paint')[0];
    if (fcp) window.__fcp = fcp.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver((_, observer) => {
    if (!document.querySelector(${JSON.stringify(selector)})) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__drawn = performance.now();
      window.__scripts = performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || e.name.endsWith('.js'))
        .map((e) => new URL(e.name).pathname);
    });
  }).observe(document, { childList: true, subtree: true });
})()`;

async function sample(browser: Browser, url: string, selector: string, consentGiven: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (consentGiven)
      await page.addInitScript(() => localStorage.setItem('pref:kPrivacyPolicy', JSON.stringify({ t: 'b', v: true })));
    await page.addInitScript(watch(selector));
    await page.goto(url);
    await page.waitForFunction('window.__drawn !== undefined && window.__fcp !== undefined', null, {
      timeout: 60_000,
    });
    const { drawnMs, scripts, fcpMs } = (await page.evaluate(`({
      drawnMs: window.__drawn,
      scripts: window.__scripts,
      fcpMs: window.__fcp,
    })`)) as Sample;
    return { drawnMs, scripts, fcpMs };
  } finally {
    await context.close();
  }
}

/** The gzip size (level 9) of the build's scripts that were fetched, in KB. */
function gzipKB(dir: string, scripts: string[]): number {
  const bytes = [...new Set(scripts)].reduce(
    (sum, path) => sum + gzipSync(readFileSync(join(dir, path)), { level: 9 }).length,
    0,
  );
  return Number((bytes / 1024).toFixed(1));
}

const { startStaticServer } = (await import(pathToFileURL(join(ROOT, 'scripts', 'staticServer.mjs')).href)) as {
  startStaticServer(dir: string, options: { port: number }): Promise<Server>;
};
const blankServer = await startStaticServer(blankDir, { port: 0 });
const blankUrl = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}/`;
const stack = await startStack({}, appDir);
const browser = await launchBrowser();
const runs = { blank: [] as Sample[], first: [] as Sample[], consent: [] as Sample[], grid: [] as Sample[] };
try {
  for (let i = 0; i < RUNS; i++) {
    runs.blank.push(await sample(browser, blankUrl, '[data-testid="blank-app"]', false));
    runs.first.push(await sample(browser, `${stack.baseUrl}/`, '[data-testid="launch-page"]', true));
    runs.consent.push(await sample(browser, `${stack.baseUrl}/`, '[data-testid="consent-sheet"]', false));
    runs.grid.push(await sample(browser, `${stack.baseUrl}/`, '[data-testid^="drama-item-"]', true));
  }
} finally {
  await browser.close();
  await stack.stop();
  blankServer.close();
}
const ms = (samples: Sample[], pick: (s: Sample) => number) => Math.round(median(samples.map(pick)));
console.log(
  JSON.stringify({
    appFirstScriptsKB: gzipKB(appDir, runs.first[0].scripts),
    blankFirstScriptsKB: gzipKB(blankDir, runs.blank[0].scripts),
    appFcpMs: ms(runs.first, (s) => s.fcpMs),
    blankFcpMs: ms(runs.blank, (s) => s.fcpMs),
    appFirstScreenMs: ms(runs.first, (s) => s.drawnMs),
    consentSheetMs: ms(runs.consent, (s) => s.drawnMs),
    blankFirstDrawMs: ms(runs.blank, (s) => s.drawnMs),
    coldStartToGridMs: ms(runs.grid, (s) => s.drawnMs),
  }),
);
