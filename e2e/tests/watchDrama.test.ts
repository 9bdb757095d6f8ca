/*
 * Follows one viewer from the home grid through a drama and back, checking that the gold shown
 * agrees with what the server credits. The stack is started with short reward times, and one
 * browser serves the whole journey. Waits for server answers are registered before the step that
 * causes them, as Playwright sees only responses that arrive after the call. The test reports the
 * start and end of the unlock flow itself through `reportUnlock`. A fresh load of the home page at
 * the end stands for the next start of the app.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { startLoggedIn } from '../support/appSession.ts';
import { launchBrowser, openPhone, screenshot, startStack, type Stack } from '../support/harness.ts';
import { installReactTreeHook, reportUnlock } from '../support/nativeReports.ts';

// A short ring and a red packet soon after it, so the journey takes seconds.
const RING_SECONDS = 6;
/**
 * Longer than the ring, which leaves time to check the ring's credit before the red packet
 * appears.
 */
const RED_PACKET_SECONDS = 14;

describe('watching a drama', () => {
  let stack: Stack;
  let browser: Browser;

  before(async () => {
    stack = await startStack({
      params: { watchDramaAwardTime: String(RING_SECONDS), watchRedPacketDramaInterval: String(RED_PACKET_SECONDS) },
    });
    browser = await launchBrowser();
  });
  after(async () => {
    // If the setup failed, either variable may be unset; `?.` then keeps the cleanup from adding a
    // second error. The browser goes first, so no page is left calling a stopped server.
    await browser?.close();
    await stack?.stop();
  });

  it('earns gold with the ring, opens a red packet, and offers to continue on the next start', async () => {
    const { page, errors, context } = await openPhone(browser);
    await installReactTreeHook(page);
    const home = `${stack.baseUrl}/?sim.ad=3&sim.episode=600`;
    await startLoggedIn(page, home);
    await page.locator('[data-testid^="drama-item-"]').first().waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'home-tab');
    // A new user has watched nothing, so there is no offer to continue yet; the same element must
    // appear at the end.
    assert.equal(await page.getByTestId('latest-watch').count(), 0);

    // Open a drama from the grid; its ring starts with the first episode.
    // The item reads: count, (badge), title, "type · total集".
    const lines = (await page.locator('[data-testid^="drama-item-"]').first().innerText()).split('\n');
    const title = lines[lines.findIndex((line) => line.includes(' · ')) - 1];
    const watched = page.waitForResponse((r) => r.url().includes('/api/app/reward/watch'), { timeout: 20_000 });
    await page.locator('[data-testid^="drama-item-"]').first().click();
    await page.getByTestId('drama-detail-page').waitFor();
    await page.getByText('第 1 集').waitFor();
    await page.getByTestId('watch-reward').waitFor();
    // Has to be read before the 6-second ring completes, or the reward would already be included.
    // A label of `120金币` gives 120.
    const goldBefore = Number((await page.getByTestId('gold-pill').getAttribute('aria-label'))?.replace('金币', ''));
    await page.waitForTimeout(1500);
    await screenshot(page, 'drama-player');

    // The ring completes: the report is credited and the pill counts up to the new balance.
    const dashboard = page.waitForResponse((r) => r.url().includes('/api/app/user/dashboard'), { timeout: 20_000 });
    const answer = (await (await watched).json()) as { code: number; data: { rewardGold: number } };
    assert.equal(answer.code, 200);
    const wallet = (await (await dashboard).json()) as { data: { wallet: { gold: number } } };
    const balance = wallet.data.wallet.gold;
    // The server's own sums must agree: 120 before and a reward of 30 make a balance of 150.
    assert.equal(balance, goldBefore + answer.data.rewardGold);
    await page.locator(`[data-testid="gold-pill"][aria-label="${balance}金币"]`).waitFor();
    await page.waitForTimeout(400);
    // White space is removed first, since the pill's visible text may be broken into pieces.
    assert.ok((await page.getByTestId('gold-pill').innerText()).replace(/\s/g, '').includes('金币'));

    // The red packet comes after its interval; opening it plays the rewarded video.
    await page.getByTestId('watch-red-packet').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'red-packet-dialog');
    await page.getByTestId('watch-red-packet-open').click();
    await page.getByTestId('sim-rewarded-ad').waitFor();
    await page.getByTestId('watch-red-packet').waitFor({ state: 'detached' });
    const adReport = page.waitForResponse((r) => r.url().includes('/api/app/reward/ad'), { timeout: 20_000 });
    assert.equal(((await (await adReport).json()) as { code: number }).code, 200);
    await page.getByTestId('sim-rewarded-close').click();
    await page.getByTestId('reward-gold-tip').waitFor();
    await page.getByTestId('reward-gold-tip').waitFor({ state: 'detached' });

    // A locked episode: the unlock offer; closing it cancels and goes back to the free one.
    await page.getByTestId('drama-episode-bar').click();
    await page.getByTestId('sim-drama-episode-3').click();
    await page.getByText('第 3 集').waitFor();
    // The start report brings up the offer. Closing the dialog is followed by an end report with
    // an error code, which makes the player step back to episode 2, the one before the locked
    // episode, and not to episode 1 where the drama was opened.
    await reportUnlock(page, { method: 'unlockFlowStart', episode: 3 });
    await page.getByTestId('drama-unlock-dialog').waitFor();
    await page.getByText('免费解锁 2 集').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'unlock-dialog');
    await page.getByTestId('drama-unlock-close').click();
    await reportUnlock(page, { method: 'unlockFlowEnd', errCode: -1, errMsg: '用户取消解锁' });
    await page.getByText('第 2 集').waitFor();

    // Watch on to episode 5 and leave; the next start offers to continue there.
    await page.getByTestId('drama-episode-bar').click();
    await page.getByTestId('sim-drama-episode-5').click();
    await page.getByText('第 5 集').waitFor();
    await page.waitForTimeout(300);
    await page.getByTestId('drama-back').click();
    await page.getByTestId('main-page').waitFor();
    // A full page load discards the running app, so the offer has to come from what was saved
    // while watching.
    await page.goto(home);
    await page.getByTestId('latest-watch').waitFor();
    await page.getByText('观看至第5集').waitFor();
    assert.ok(await page.getByTestId('latest-watch').getByText(title).isVisible());
    await page.waitForTimeout(1800);
    await screenshot(page, 'home-continue-watching');

    await page.getByTestId('latest-watch-continue').click();
    await page.getByText('第 5 集').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
