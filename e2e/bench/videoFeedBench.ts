// The short-video feed under a finger: 50 swipes in Chromium against the local server, signed in.
// Prints one JSON line: {"worstFrameMs", "heapAfter5SwipesMB", "heapAfter50SwipesMB", "heapGrowthPercent"}.
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { logInBySms } from '../support/appSession.ts';
import { launchBrowser, ROOT, startStack, touchDrag } from '../support/harness.ts';

import { heapMB } from './memory.ts';

const webDir = process.argv[2] ?? join(ROOT, 'app', 'dist');
const SWIPES = 50;
const WARM_UP = 5;

// Browser scripts stay plain text: the runner's compiler would add helpers the page does not have.
const WATCH_FRAMES = `(() => {
  const frames = { worst: 0, last: 0, on: false };
  const loop = (now) => {
    if (frames.on && frames.last > 0) frames.worst = Math.max(frames.worst, now - frames.last);
    frames.last = now;
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  window.__qyFrames = frames;
})()`;

/** One upward swipe on the feed, then the next video's title on screen. */
async function swipe(page: Page): Promise<void> {
  const title = page.getByTestId('sim-video-title');
  const before = await title.innerText();
  await touchDrag(page, 150, 520, 160);
  await page.waitForFunction(
    (old) => document.querySelector('[data-testid="sim-video-title"]')?.textContent !== old,
    before,
  );
}

const stack = await startStack({ params: { insertAdInterval: '0', watchRedPacketVideoInterval: '100000' } }, webDir);
const browser = await launchBrowser();
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // From the prompt, as a user would (the production build has no development pages).
  await logInBySms(page, stack.baseUrl, '13900000050', {
    open: `${stack.baseUrl}/?sim.motion=0&sim.clip=3600`,
    from: 'start',
  });
  await page.getByTestId('tab-2').click();
  await page.getByTestId('video-page').getByTestId('watch-reward').waitFor();
  await page.getByTestId('sim-video-title').waitFor();
  await page.evaluate(WATCH_FRAMES);
  for (let i = 0; i < WARM_UP; i++) await swipe(page);
  const after5 = await heapMB(page);
  await page.evaluate('window.__qyFrames.on = true');
  for (let i = WARM_UP; i < SWIPES; i++) await swipe(page);
  await page.evaluate('window.__qyFrames.on = false');
  const worst = (await page.evaluate('window.__qyFrames.worst')) as number;
  const after50 = await heapMB(page);
  await context.close();
  console.log(
    JSON.stringify({
      worstFrameMs: Number(worst.toFixed(1)),
      heapAfter5SwipesMB: Number(after5.toFixed(2)),
      heapAfter50SwipesMB: Number(after50.toFixed(2)),
      heapGrowthPercent: Number((((after50 - after5) / after5) * 100).toFixed(1)),
    }),
  );
} finally {
  await browser.close();
  await stack.stop();
}
