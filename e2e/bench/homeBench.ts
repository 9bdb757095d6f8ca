// The home grid's drawing costs and the drama player's memory, in Chromium against the local server;
// with a plain-list build (argv[3]), also scrolling through 600 dramas against a plain FlatList of the
// same covers, both with the CPU slowed 4×: 150 px every frame from the top to two screens before the
// end, twice (the first pass loads the covers, the second finds them loaded). Each run opens both lists
// in fresh browser contexts, one after the other in alternating order, and the figures are paired.
// Prints one JSON line: {"homeFirstPageMs", "homeAppendAt24Ms", "homeAppendAt600Ms",
// "heapAfter2EpisodesMB", "heapAfter20EpisodesMB", "heapGrowthPercent", "scroll"}, where "scroll" holds
// the paired figures (pairedFigure.ts) of each pass's worst and 95th-percentile frame.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, ROOT, startStack } from '../support/harness.ts';
import { installReactTreeHook } from '../support/nativeReports.ts';

import { heapMB } from './memory.ts';
import { median, p95, pairedFigure } from './pairedFigure.ts';

const webDir = process.argv[2] ?? join(ROOT, 'app', 'dist');
const plainListDir = process.argv[3];
const SCROLL_RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCROLL_DRAMAS = 600;
const SCROLL_STEP_PX = 150;
const CPU_SLOWDOWN = 4;
const RUNS = 5;

// Browser scripts stay plain text: the runner's compiler would add helpers the page does not have.
const SETUP = `(() => {
  function find(test) {
    const stack = [...window.__qyRoots].map((root) => root.current);
    while (stack.length > 0) {
      const fiber = stack.pop();
      const props = fiber.memoizedProps;
      if (props && typeof props === 'object' && test(props)) return props;
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return null;
  }
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  /** Runs the change, then waits for React's commit and the frame after it; answers the milliseconds. */
  async function timed(change) {
    const commits = window.__qyCommits;
    await frame();
    const start = performance.now();
    change();
    let end = await frame();
    while (window.__qyCommits === commits) end = await frame();
    return end - start;
  }
  window.__qyBench = { find, frame, timed };
})()`;

const COUNT_COMMITS = `(() => {
  window.__qyCommits = 0;
  const hook = window.__REACT_DEVTOOLS_GLOBAL_HOOK__;
  const previous = hook.onCommitFiberRoot;
  hook.onCommitFiberRoot = (id, root) => { window.__qyCommits += 1; previous(id, root); };
})()`;

/** Grid timings through the drama list's own controller, with copies of the catalogue's dramas. */
const GRID = `(async () => {
  const { find, frame, timed } = window.__qyBench;
  const list = find((p) => p.controller && typeof p.controller.appendList === 'function' && 'categoryList' in p.controller).controller;
  const base = list.list.slice(0, 12);
  const copies = (from, count) => Array.from({ length: count }, (_, i) => {
    const source = base[(from + i) % base.length];
    return Object.assign(Object.create(Object.getPrototypeOf(source)), source, { id: 900000 + from + i });
  });
  const toEnd = async () => {
    const scroller = [...document.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 50 && getComputedStyle(d).overflowY !== 'visible' && d.querySelector('[data-testid^="drama-item-"]'));
    if (scroller) { scroller.scrollTop = scroller.scrollHeight; scroller.dispatchEvent(new Event('scroll')); }
    for (let i = 0; i < 10; i++) await frame();
  };
  const first = [];
  for (let run = 0; run < ${RUNS}; run++) {
    list.replaceList([]);
    for (let i = 0; i < 5; i++) await frame();
    first.push(await timed(() => list.replaceList(copies(0, 12))));
  }
  const appendAt = async (size) => {
    const times = [];
    for (let run = 0; run < ${RUNS}; run++) {
      list.replaceList(copies(0, size));
      for (let i = 0; i < 5; i++) await frame();
      await toEnd();
      times.push(await timed(() => list.appendList(copies(size, 12))));
    }
    return times;
  };
  return { first, at24: await appendAt(24), at600: await appendAt(600) };
})()`;

/**
 * Scrolls the list that holds the first match of the selector from the top, a fixed distance every
 * frame, to two screens before its end (so that no next page is asked for), twice; answers each pass's
 * frame times in milliseconds.
 */
const SCROLL_PASSES = (selector: string) => `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const item = document.querySelector(${JSON.stringify(selector)});
  const scroller = [...document.querySelectorAll('div')].find((d) => d.contains(item) && d.scrollHeight > d.clientHeight + 50 && getComputedStyle(d).overflowY !== 'visible');
  const pass = async () => {
    scroller.scrollTop = 0;
    for (let i = 0; i < 10; i++) await frame();
    const frames = [];
    let last = await frame();
    while (scroller.scrollTop < scroller.scrollHeight - 3 * scroller.clientHeight) {
      scroller.scrollTop += ${SCROLL_STEP_PX};
      const now = await frame();
      frames.push(now - last);
      last = now;
    }
    return frames;
  };
  return [await pass(), await pass()];
})()`;

async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.detach();
}

/** Moves the simulated player to the episode, as a swipe would, and waits for the screen to show it. */
async function changeEpisode(page: Page, episode: number): Promise<void> {
  await page.evaluate(
    `window.__qyBench.find((p) => p.player && typeof p.player.goTo === 'function').player.goTo(${episode})`,
  );
  await page.getByText(`第 ${episode} 集`).waitFor();
}

type Passes = [number[], number[]];

/** The home grid of 600 dramas in a fresh context, loaded page by page through its own controller. */
async function scrollGrid(browser: Browser): Promise<Passes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await installReactTreeHook(page);
    await page.addInitScript(() => localStorage.setItem('pref:kPrivacyPolicy', JSON.stringify({ t: 'b', v: true })));
    await page.goto(`${stack.baseUrl}/?sim.episode=3600&sim.motion=0&sim.dramas=${SCROLL_DRAMAS}`);
    await page.locator('[data-testid^="drama-item-"]').nth(11).waitFor({ timeout: 60_000 });
    await page.evaluate(SETUP);
    const listed = await page.evaluate(`(async () => {
      const { find, frame } = window.__qyBench;
      const list = find((p) => p.controller && typeof p.controller.onLoad === 'function' && 'categoryList' in p.controller).controller;
      while (list.list.length < ${SCROLL_DRAMAS}) {
        const before = list.list.length;
        await list.onLoad();
        if (list.list.length === before) break;
      }
      for (let i = 0; i < 10; i++) await frame();
      return list.list.length;
    })()`);
    if (listed !== SCROLL_DRAMAS) throw new Error(`the grid holds ${String(listed)} dramas, not ${SCROLL_DRAMAS}`);
    await slowCpu(page, CPU_SLOWDOWN);
    return (await page.evaluate(SCROLL_PASSES('[data-testid^="drama-item-"]'))) as Passes;
  } finally {
    await context.close();
  }
}

/** The plain FlatList of as many covers, from the same server, in a fresh context. */
async function scrollPlainList(browser: Browser, url: string): Promise<Passes> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByText('短剧 12', { exact: true }).waitFor({ timeout: 60_000 });
    await slowCpu(page, CPU_SLOWDOWN);
    return (await page.evaluate(SCROLL_PASSES('[data-testid="plain-list"]'))) as Passes;
  } finally {
    await context.close();
  }
}

/** Both lists run by run, in alternating order; each pass's worst and 95th-percentile frame, paired. */
async function scrollPairs(browser: Browser, plainDir: string) {
  const { startStaticServer } = (await import(pathToFileURL(join(ROOT, 'scripts', 'staticServer.mjs')).href)) as {
    startStaticServer(dir: string, options: { port: number }): Promise<Server>;
  };
  const plainServer = await startStaticServer(plainDir, { port: 0 });
  const plainUrl = `http://127.0.0.1:${(plainServer.address() as AddressInfo).port}/?count=${SCROLL_DRAMAS}&covers=${encodeURIComponent(`${stack.baseUrl}/sim/covers/`)}`;
  const grid: Passes[] = [];
  const plain: Passes[] = [];
  try {
    for (let run = 0; run < SCROLL_RUNS; run++) {
      const steps = [
        async () => grid.push(await scrollGrid(browser)),
        async () => plain.push(await scrollPlainList(browser, plainUrl)),
      ];
      for (const step of run % 2 === 0 ? steps : [...steps].reverse()) await step();
    }
  } finally {
    plainServer.close();
  }
  const figure = (pass: 0 | 1, pick: (frames: number[]) => number) =>
    pairedFigure(
      grid.map((passes) => pick(passes[pass])),
      plain.map((passes) => pick(passes[pass])),
    );
  const worst = (frames: number[]) => Math.max(...frames);
  return {
    firstWorstMs: figure(0, worst),
    firstP95Ms: figure(0, p95),
    secondWorstMs: figure(1, worst),
    secondP95Ms: figure(1, p95),
    frames: median(grid.map((passes) => passes[0].length)),
  };
}

const stack = await startStack({ params: { watchRedPacketDramaInterval: '100000' } }, webDir);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await installReactTreeHook(page);
  await page.addInitScript(() => localStorage.setItem('pref:kPrivacyPolicy', JSON.stringify({ t: 'b', v: true })));
  await page.goto(`${stack.baseUrl}/?sim.episode=3600&sim.motion=0`);
  await page.locator('[data-testid^="drama-item-"]').nth(11).waitFor({ timeout: 30_000 });
  await page.evaluate(COUNT_COMMITS);
  await page.evaluate(SETUP);
  const grid = (await page.evaluate(GRID)) as { first: number[]; at24: number[]; at600: number[] };

  const scroll = plainListDir ? await scrollPairs(browser, plainListDir) : undefined;

  await page.evaluate(
    `window.__qyBench.find((p) => p.controller && 'categoryList' in p.controller).controller.replaceList([])`,
  );
  await page.evaluate(
    `window.__qyBench.find((p) => p.controller && 'categoryList' in p.controller).controller.changeCategory('全部')`,
  );
  await page.locator('[data-testid^="drama-item-"]').first().click();
  await page.getByTestId('drama-detail-page').waitFor();
  await page.getByText('第 1 集').waitFor();
  await changeEpisode(page, 2);
  await changeEpisode(page, 3);
  const after2 = await heapMB(page);
  for (let i = 0; i < 18; i++) await changeEpisode(page, 4 + (i % 8));
  const after20 = await heapMB(page);
  await context.close();
  console.log(
    JSON.stringify({
      homeFirstPageMs: Number(median(grid.first).toFixed(1)),
      homeAppendAt24Ms: Number(median(grid.at24).toFixed(1)),
      homeAppendAt600Ms: Number(median(grid.at600).toFixed(1)),
      heapAfter2EpisodesMB: Number(after2.toFixed(2)),
      heapAfter20EpisodesMB: Number(after20.toFixed(2)),
      heapGrowthPercent: Number((((after20 - after2) / after2) * 100).toFixed(1)),
      ...(scroll ? { scroll } : {}),
    }),
  );
} finally {
  await browser.close();
  await stack.stop();
}
