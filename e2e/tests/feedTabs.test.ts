import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page, Request } from 'playwright-core';

import { startLoggedIn } from '../support/appSession.ts';
import { openPhone, screenshot, touchDrag, useStack } from '../support/harness.ts';

// Short rings and a short red-packet interval, so each journey takes seconds.
const HOT_RING_SECONDS = 6;
const VIDEO_RING_SECONDS = 6;
const RED_PACKET_SECONDS = 14;
/** Longer than any ring or interval here: whatever ran while away would have finished. */
const AWAY_MS = 16_000;

/** The app's requests to these server paths, as they are made. */
function recordRequests(page: Page, paths: string[]): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname.replace(/^\/api/, '');
    if (paths.includes(path)) seen.push(path);
  });
  return seen;
}

async function creditedReport(page: Page): Promise<{ code: number; data: { rewardGold: number } }> {
  const answer = await page.waitForResponse((r) => r.url().includes('/api/app/reward/watch'), { timeout: 30_000 });
  return (await answer.json()) as { code: number; data: { rewardGold: number } };
}

async function gold(page: Page, tab: string): Promise<number> {
  const label = await page.getByTestId(tab).getByTestId('gold-pill').getAttribute('aria-label');
  return Number(label?.replace('金币', ''));
}

describe('the hot and short-video tabs', () => {
  const session = useStack(
    { before, after },
    {
      params: {
        watchHotAwardTime: String(HOT_RING_SECONDS),
        watchDramaAwardTime: '90',
        watchVideoAwardTime: String(VIDEO_RING_SECONDS),
        watchRedPacketVideoInterval: String(RED_PACKET_SECONDS),
        insertAdInterval: '0',
      },
    },
  );

  it('the hot ring pays while the tab is watched, and nothing while the home tab shows', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await startLoggedIn(page, `${session.stack.baseUrl}/?sim.ad=3&sim.episode=600`);
    const paid = creditedReport(page);
    await page.getByTestId('tab-1').click();
    const hot = page.getByTestId('hot-page');
    await hot.getByTestId('hot-info-panel').waitFor();
    await hot.getByTestId('watch-reward').waitFor();
    const before = await gold(page, 'hot-page');
    await page.waitForTimeout(1500);
    await screenshot(page, 'hot-tab');

    const first = await paid;
    assert.equal(first.code, 200);
    await hot.locator(`[data-testid="gold-pill"][aria-label="${before + first.data.rewardGold}金币"]`).waitFor();

    // The next drama starts a new ring; leave it part-way for the home tab.
    const nextDrama = page.waitForResponse((r) => r.url().includes('/api/app/reward/limitRewardHot'));
    const title = await hot.getByTestId('hot-info-title').innerText();
    await touchDrag(page, 150, 450, 150);
    await nextDrama;
    assert.notEqual(await hot.getByTestId('hot-info-title').innerText(), title);
    const seen = recordRequests(page, ['/app/reward/watch', '/app/reward/limitRewardHot']);
    await page.getByTestId('tab-0').click();
    await page.getByTestId('home-page').waitFor();
    await page.waitForTimeout(AWAY_MS);
    assert.equal(seen.length, 0, `asked while away: ${seen.join(', ')}`);
    const balance = await gold(page, 'hot-page');
    assert.equal(balance, before + first.data.rewardGold);

    // Back on the tab the ring runs on from where it was left and pays once more.
    const second = creditedReport(page);
    await page.getByTestId('tab-1').click();
    assert.equal((await second).code, 200);
    await page.waitForTimeout(600);
    await screenshot(page, 'hot-tab-paid-again');

    // The panel opens the drama playing; under that screen the hot tab earns nothing either
    // (the drama screen's own ring takes longer than the stay).
    const another = page.waitForResponse((r) => r.url().includes('/api/app/reward/limitRewardHot'));
    await touchDrag(page, 150, 450, 150);
    await another;
    const playing = await hot.getByTestId('hot-info-title').innerText();
    const covered = recordRequests(page, ['/app/reward/watch', '/app/reward/limitRewardHot']);
    await hot.getByTestId('hot-info-panel').click();
    await page.getByTestId('drama-detail-page').waitFor();
    await page.getByTestId('drama-detail-page').getByText(playing).first().waitFor();
    await page.waitForTimeout(AWAY_MS);
    assert.equal(covered.length, 0, `asked under the drama screen: ${covered.join(', ')}`);
    const third = creditedReport(page);
    await page.getByTestId('drama-back').click();
    await page.getByTestId('main-page').waitFor();
    assert.equal((await third).code, 200);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the short-video ring and red packet run only while the tab is watched', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await startLoggedIn(page, `${session.stack.baseUrl}/?sim.ad=3`);
    const paid = creditedReport(page);
    await page.getByTestId('tab-2').click();
    const video = page.getByTestId('video-page');
    await video.getByTestId('watch-reward').waitFor();
    await page.getByTestId('sim-video-title').waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, 'video-tab');

    assert.equal((await paid).code, 200);

    // Away for longer than the red-packet interval: no report, no red-packet query, no dialog.
    const seen = recordRequests(page, ['/app/reward/watch', '/app/reward/limitWatchRedPacket']);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('mine-page').waitFor();
    await page.waitForTimeout(AWAY_MS);
    assert.equal(seen.length, 0, `asked while away: ${seen.join(', ')}`);
    assert.equal(await page.getByTestId('watch-red-packet').count(), 0);

    // Back: the interval runs on, and the red packet comes; opening it plays the rewarded video.
    await page.getByTestId('tab-2').click();
    await page.getByTestId('watch-red-packet').waitFor({ timeout: 30_000 });
    assert.ok(seen.includes('/app/reward/limitWatchRedPacket'));
    await page.waitForTimeout(500);
    await screenshot(page, 'video-red-packet');
    await page.getByTestId('watch-red-packet-open').click();
    await page.getByTestId('sim-rewarded-ad').waitFor();
    const adReport = await page.waitForResponse((r) => r.url().includes('/api/app/reward/ad'), { timeout: 20_000 });
    assert.equal(((await adReport.json()) as { code: number }).code, 200);
    await page.getByTestId('sim-rewarded-close').click();
    await page.getByTestId('reward-gold-tip').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
