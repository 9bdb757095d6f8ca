/*
 * Exercises the simulated drama player, ads, video feed, install trace and WeChat login on the lab
 * page, mostly by reading the event log that the page writes. openLab prepares a fresh phone for
 * each test, with the simulation's settings passed in the query. An action on the page is followed
 * by a wait for its log line or result, so the order of callbacks is checked along with what is
 * drawn.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { goInside, openPhone, screenshot, touchDrag, useStack } from '../support/harness.ts';

async function logShows(page: Page, text: string): Promise<void> {
  // Looks for the text anywhere in the whole log, so a line written before the call satisfies it
  // too. It can't tell a repeated event from its first occurrence; wait for a text that is new at
  // that point. While the log isn't in the page the answer is false and polling continues.
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="sim-lab-log"]')?.textContent?.includes(wanted) ?? false,
    text,
  );
}

describe('the simulated SDKs in the sim lab', () => {
  const session = useStack({ before, after });

  // Consent comes first because the main page is reached through it, and the lab is entered from
  // there. The phone is handed back whole, and closing its context is left to the test.
  async function openLab(query: string) {
    const phone = await openPhone(session.browser);
    await phone.page.goto(`${session.stack.baseUrl}/?${query}`);
    await phone.page.getByText('同意', { exact: true }).click();
    await phone.page.getByTestId('main-page').waitFor();
    await goInside(phone.page, '/dev/sim-lab');
    await phone.page.getByTestId('sim-lab').waitFor();
    return phone;
  }

  it('plays a drama in real time, pauses on a tap, swipes on, and unlocks a locked episode with a rewarded video', async () => {
    const { page, errors, context } = await openLab('sim.ad=3&sim.episode=30');
    await page.getByTestId('sim-drama-player').waitFor();
    await logShows(page, 'onDJXVideoPlay 第1集');
    await page.waitForTimeout(1500);
    await screenshot(page, 'sim-drama-player');

    await page.getByTestId('sim-drama-pager').click();
    await page.getByTestId('sim-drama-paused').waitFor();
    await logShows(page, 'onDJXVideoPause 第1集');
    // The same tap area toggles playback, so this second tap resumes it, and the pause mark has to
    // disappear before the swipe.
    await page.getByTestId('sim-drama-pager').click();
    await page.getByTestId('sim-drama-paused').waitFor({ state: 'detached' });

    await touchDrag(page, 200, 600, 200);
    await logShows(page, 'onDJXPageChange 第2集');

    await page.getByTestId('sim-lab-gallery').click();
    // Episode 4 is locked for this phone: choosing it shows the lock and starts the unlock flow,
    // which then waits for the button below.
    await page.getByTestId('sim-drama-episode-4').click();
    await page.getByTestId('sim-drama-locked').waitFor();
    await logShows(page, 'unlockFlowStart 第4集');
    await page.getByTestId('sim-lab-unlock-go').click();
    await page.getByTestId('sim-rewarded-ad').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'sim-rewarded-ad');
    await page.getByText('奖励已发放').waitFor();
    await page.getByTestId('sim-rewarded-close').click();
    // The flow ends after the video is closed, not when the reward appears, so this wait has to
    // follow the close.
    await logShows(page, 'unlockFlowEnd 200');
    await page.getByTestId('sim-drama-locked').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows banners and an interstitial, and moves the short-video feed', async () => {
    const { page, errors, context } = await openLab('sim.interstitial=1');
    await page.getByTestId('sim-lab-tab-ads').click();
    await page.getByTestId('sim-banner').first().waitFor();
    const box = await page.getByTestId('sim-lab-banner75').boundingBox();
    // Rounding absorbs fractions of a pixel, so 74.6 passes as 75. A banner that isn't drawn has
    // no box and counts as 0, which fails.
    assert.equal(Math.round(box?.height ?? 0), 75);
    await page.getByTestId('sim-lab-interstitial').click();
    await page.getByTestId('sim-interstitial-close').click();
    await logShows(page, '插屏 onAdClosed');

    await page.getByTestId('sim-lab-tab-video').click();
    await page.getByTestId('sim-video-feed').waitFor();
    // Feed pages are counted from 0, so the one swipe below leads to page 1, whereas the drama log
    // above counts episodes from 1.
    await logShows(page, 'onDPPageChange 0');
    await touchDrag(page, 200, 600, 200);
    await logShows(page, 'onDPPageChange 1');
    await screenshot(page, 'sim-video-feed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('answers the install trace from the invite link and WeChat with a code the local server resolves', async () => {
    // The inner equals sign is escaped as %3D, so the invite value decodes to inviteCode=AB12 as
    // one piece, the text that the install trace must give back.
    const { page, errors, context } = await openLab('invite=inviteCode%3DAB12&sim.installDelay=0');
    await page.getByTestId('sim-lab-tab-accounts').click();
    await page.getByTestId('sim-lab-install').click();
    await page.getByTestId('sim-lab-result-installTrace').getByText('params=inviteCode=AB12').waitFor();

    await page.getByTestId('sim-lab-wechat').click();
    await page.getByTestId('sim-wechat-account-wx03').click();
    await page.getByTestId('sim-wechat-allow').click();
    const answer = await page.getByTestId('sim-lab-result-wechat').textContent();
    // The code names the chosen account, wx03, followed by twelve lowercase letters or digits that
    // differ from run to run, hence a pattern and not a fixed text. A missing text becomes an
    // empty string and fails the match.
    assert.match(answer ?? '', /errCode=0 code=wxsim\.wx03\.[a-z0-9]{12} state=state/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
