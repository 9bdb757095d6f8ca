// Start-up of the production web build against a blank Expo app, side by side in one run, in Chromium
// at 390 × 844 with the CPU slowed 4× (a mid-range phone). A screen counts as drawn in the first frame
// in which it is on screen and not faded out (visibleDraw.ts), not when it enters the page. Each run
// measures the blank app and the app's screens one after the other, in alternating order, and every
// figure is paired with the blank app's of the same run. Long tasks are summed from the start to 3 s
// after the draw; the heap is taken then, after garbage collection.
// Usage: startupBench.ts <app build> <blank build>. Prints one JSON line of paired figures
// (pairedFigure.ts): {"firstScriptsKB", "fcpMs", "launchScreenMs", "consentSheetMs", "gridMs",
//  "gridLongTaskMs", "gridHeapMB", "consentLongTaskMs"}.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchBrowser, ROOT, startStack } from '../support/harness.ts';

import { heapMB } from './memory.ts';
import { pairedFigure } from './pairedFigure.ts';
import { longTaskMsBefore, visibleDrawScript } from './visibleDraw.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** How long after the draw the long tasks are still counted and the heap is taken. */
const SETTLE_MS = 3000;
const [appDir = join(ROOT, 'app', 'dist-production'), blankDir = join(ROOT, 'app', 'bench', 'blank', 'dist')] =
  process.argv.slice(2);

interface Sample {
  /** performance.now() of the first frame in which the watched element was seen. */
  drawnMs: number;
  fcpMs: number;
  /** The scripts the page had fetched by then, as paths of the build. */
  scripts: string[];
  /** Long tasks from the start to SETTLE_MS after the draw, summed. */
  longTaskMs: number;
  /** The JavaScript heap SETTLE_MS after the draw, after garbage collection. */
  heapMB: number;
}

async function sample(browser: Browser, url: string, selector: string, consentGiven: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (consentGiven)
      await page.addInitScript(() => localStorage.setItem('pref:kPrivacyPolicy', JSON.stringify({ t: 'b', v: true })));
    await page.addInitScript(visibleDrawScript(selector));
    await page.goto(url);
    await page.waitForFunction('window.__drawn !== undefined && window.__fcp !== undefined', null, {
      timeout: 120_000,
    });
    const drawnMs = (await page.evaluate('window.__drawn')) as number;
    await page.waitForFunction(`performance.now() > ${drawnMs + SETTLE_MS}`, null, { timeout: 120_000, polling: 200 });
    const { scripts, fcpMs, longTasks } = (await page.evaluate(`({
      scripts: window.__scripts,
      fcpMs: window.__fcp,
      longTasks: window.__longTasks,
    })`)) as { scripts: string[]; fcpMs: number; longTasks: [number, number][] };
    return {
      drawnMs,
      scripts,
      fcpMs,
      longTaskMs: longTaskMsBefore(longTasks, drawnMs + SETTLE_MS),
      heapMB: await heapMB(page),
    };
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
    const steps: [Sample[], () => Promise<Sample>][] = [
      [runs.blank, () => sample(browser, blankUrl, '[data-testid="blank-app"]', false)],
      [runs.first, () => sample(browser, `${stack.baseUrl}/`, '[data-testid="launch-page"]', true)],
      [runs.consent, () => sample(browser, `${stack.baseUrl}/`, '[data-testid="consent-sheet"]', false)],
      [runs.grid, () => sample(browser, `${stack.baseUrl}/`, '[data-testid^="drama-item-"]', true)],
    ];
    // Alternating the order spreads what a busy machine does over both sides of every pair.
    for (const [into, take] of i % 2 === 0 ? steps : [...steps].reverse()) into.push(await take());
  }
} finally {
  await browser.close();
  await stack.stop();
  blankServer.close();
}
const paired = (samples: Sample[], pick: (s: Sample) => number, digits = 0) =>
  pairedFigure(samples.map(pick), runs.blank.map(pick), digits);
const kb = (dir: string, samples: Sample[]) => samples.map((s) => gzipKB(dir, s.scripts));
console.log(
  JSON.stringify({
    firstScriptsKB: pairedFigure(kb(appDir, runs.first), kb(blankDir, runs.blank), 1),
    fcpMs: paired(runs.first, (s) => s.fcpMs),
    launchScreenMs: paired(runs.first, (s) => s.drawnMs),
    consentSheetMs: paired(runs.consent, (s) => s.drawnMs),
    gridMs: paired(runs.grid, (s) => s.drawnMs),
    gridLongTaskMs: paired(runs.grid, (s) => s.longTaskMs),
    gridHeapMB: paired(runs.grid, (s) => s.heapMB, 2),
    consentLongTaskMs: paired(runs.consent, (s) => s.longTaskMs),
  }),
);
