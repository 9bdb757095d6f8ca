import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, screenshot, useStack } from '../support/harness.ts';

// Browser script, plain text. From the start, notes for every drama cell when it enters the page:
// whether it holds the loading dots, and how visible its ancestors make it (the product of their
// opacities) in that very frame.
const WATCH_CELLS = `(() => {
  window.__cells = [];
  const visibility = (node) => {
    let product = 1;
    for (let at = node; at; at = at.parentElement) product *= Number(getComputedStyle(at).opacity);
    return product;
  };
  new MutationObserver(() => {
    for (const cell of document.querySelectorAll('[data-testid^="drama-item-"]')) {
      if (cell.__seen) continue;
      cell.__seen = true;
      window.__cells.push({
        id: cell.getAttribute('data-testid'),
        dots: cell.querySelector('[data-testid="loading-dots"]') !== null,
        visibility: visibility(cell),
      });
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Cell {
  id: string;
  dots: boolean;
  visibility: number;
}

describe('the home grid as it is drawn', () => {
  const session = useStack({ before, after });

  it('shows its cells at full strength as they arrive, and covers drawn before without the loading dots', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await page.addInitScript(() => localStorage.setItem('pref:kPrivacyPolicy', JSON.stringify({ t: 'b', v: true })));
    await page.addInitScript(WATCH_CELLS);
    const coverHeaders: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/sim/covers/')) coverHeaders.push(response.headers()['cache-control'] ?? '');
    });
    await page.goto(`${session.stack.baseUrl}/?sim.motion=0`);
    const cells = page.locator('[data-testid^="drama-item-"]');
    await cells.nth(5).waitFor();
    // Every cover on screen has loaded before the grid is opened again.
    await page.waitForFunction(
      `[...document.querySelectorAll('[data-testid^="drama-item-"]')].slice(0, 6).every((c) => !c.querySelector('[data-testid="loading-dots"]'))`,
      null,
      { timeout: 60_000 },
    );
    const first = (await page.evaluate('window.__cells')) as Cell[];
    assert.ok(first.length >= 6, `${first.length} cells`);
    assert.deepEqual(
      first.filter((c) => c.visibility < 0.99),
      [],
      'no cell waits behind a fade',
    );
    assert.ok(coverHeaders.length > 0 && coverHeaders.every((h) => /immutable/.test(h)), coverHeaders.join(' | '));

    // Another category and back: the grid is built again, with the covers it has drawn.
    const shown = first.slice(0, 6).map((c) => c.id);
    await page.evaluate('window.__cells = []');
    await page.getByText('都市', { exact: true }).first().click();
    await page.locator(`[data-testid="${shown[0]}"]`).waitFor({ state: 'detached' });
    await page.getByText('全部', { exact: true }).first().click();
    await page.locator(`[data-testid="${shown[0]}"]`).waitFor();
    const again = ((await page.evaluate('window.__cells')) as Cell[]).filter((c) => shown.includes(c.id));
    assert.equal(again.length, shown.length, JSON.stringify(again));
    assert.deepEqual(
      again.filter((c) => c.dots),
      [],
      'a cover drawn before shows at once',
    );
    await screenshot(page, 'home-grid-redrawn');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
