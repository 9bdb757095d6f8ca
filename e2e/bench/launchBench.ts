// Time from navigation to the main screen on a start with consent given, against the local server.
// Prints one JSON line: {"launchToMainMs": N}
import { join } from 'node:path';

import { launchBrowser, ROOT, startStack } from '../support/harness.ts';

const webDir = process.argv[2] ?? join(ROOT, 'app', 'dist');
const stack = await startStack({}, webDir);
const browser = await launchBrowser();
const times: number[] = [];
try {
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('pref:kPrivacyPolicy', JSON.stringify({ t: 'b', v: true }));
      const w = window as unknown as { __mainShown?: number };
      new MutationObserver((_, observer) => {
        // The launch sequence ends by replacing the stack with the main screen.
        if (location.pathname === '/main' && !document.querySelector('[data-testid="launch-page"]')) {
          observer.disconnect();
          requestAnimationFrame(() => (w.__mainShown = performance.now()));
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    await page.goto(stack.baseUrl + '/');
    await page.waitForFunction(() => (window as unknown as { __mainShown?: number }).__mainShown !== undefined, null, {
      timeout: 20_000,
    });
    times.push(await page.evaluate(() => (window as unknown as { __mainShown: number }).__mainShown));
    await context.close();
  }
} finally {
  await browser.close();
  await stack.stop();
}
times.sort((a, b) => a - b);
console.log(JSON.stringify({ launchToMainMs: Math.round(times[2]) }));
