// The home grid's drawing costs and the drama player's memory, in Chromium against the local server;
// with a plain-list build (argv[3]), also the worst frame scrolling 600 dramas against a plain FlatList
// of the same covers, both with the CPU slowed 4×.
// Prints one JSON line: {"homeFirstPageMs", "homeAppendAt24Ms", "homeAppendAt600Ms",
// "heapAfter2EpisodesMB", "heapAfter20EpisodesMB", "heapGrowthPercent", "gridWorstFrameMs", "plainWorstFrameMs"}.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Page } from 'playwright-core';

import { launchBrowser, ROOT, startStack } from '../support/harness.ts';
import { installReactTreeHook } from '../support/nativeReports.ts';

import { heapMB } from './memory.ts';

const webDir = process.argv[2] ?? join(ROOT, 'app', 'dist');
const plainListDir = process.argv[3];
const SCROLL_RUNS = 3;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
 * frame, to two screens before its end (so that no next page is asked for); answers the longest frame.
 */
const WORST_FRAME = (selector: string) => `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const item = document.querySelector(${JSON.stringify(selector)});
  const scroller = [...document.querySelectorAll('div')].find((d) => d.contains(item) && d.scrollHeight > d.clientHeight + 50 && getComputedStyle(d).overflowY !== 'visible');
  scroller.scrollTop = 0;
  for (let i = 0; i < 10; i++) await frame();
  let last = await frame();
  let worst = 0;
  while (scroller.scrollTop < scroller.scrollHeight - 3 * scroller.clientHeight) {
    scroller.scrollTop += 400;
    const now = await frame();
    worst = Math.max(worst, now - last);
    last = now;
  }
  return worst;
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

  const gridWorst: number[] = [];
  const plainWorst: number[] = [];
  if (plainListDir) {
    const { startStaticServer } = (await import(pathToFileURL(join(ROOT, 'scripts', 'staticServer.mjs')).href)) as {
      startStaticServer(dir: string, options: { port: number }): Promise<Server>;
    };
    const plainServer = await startStaticServer(plainListDir, { port: 0 });
    const plainUrl = `http://127.0.0.1:${(plainServer.address() as AddressInfo).port}/?count=600&covers=${encodeURIComponent(`${stack.baseUrl}/sim/covers/`)}`;
    const plain = await context.newPage();
    try {
      await plain.goto(plainUrl);
      await plain.getByText('短剧 12', { exact: true }).waitFor();
      await page.evaluate(`(async () => {
        const { find, frame } = window.__qyBench;
        const list = find((p) => p.controller && typeof p.controller.appendList === 'function' && 'categoryList' in p.controller).controller;
        const base = list.list.slice(0, 12);
        list.replaceList(Array.from({ length: 600 }, (_, i) => Object.assign(Object.create(Object.getPrototypeOf(base[i % 12])), base[i % 12], { id: 800000 + i })));
        for (let i = 0; i < 10; i++) await frame();
      })()`);
      for (let run = 0; run < SCROLL_RUNS; run++) {
        for (const [target, selector, into] of [
          [page, '[data-testid^="drama-item-"]', gridWorst],
          [plain, '[data-testid="plain-list"]', plainWorst],
        ] as const) {
          await target.bringToFront();
          await slowCpu(target, CPU_SLOWDOWN);
          into.push((await target.evaluate(WORST_FRAME(selector))) as number);
          await slowCpu(target, 1);
        }
      }
    } finally {
      await plain.close();
      plainServer.close();
    }
  }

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
      ...(plainListDir
        ? {
            gridWorstFrameMs: Number(median(gridWorst).toFixed(1)),
            plainWorstFrameMs: Number(median(plainWorst).toFixed(1)),
          }
        : {}),
    }),
  );
} finally {
  await browser.close();
  await stack.stop();
}
