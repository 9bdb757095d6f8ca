import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logInBySms, startLoggedIn } from '../support/appSession.ts';
import { openPhone, screenshot, useStack } from '../support/harness.ts';
import { decodeQrPng } from '../support/qrDecode.ts';

const PHONE_A = '13912340001';
const PHONE_B = '13912340002';
// The simulated phone grants the gallery at once and plays 2-second rewarded videos.
const SIM = 'sim.ad=2&sim.permission=grant';

const textOf = async (page: Page, testID: string): Promise<string> =>
  (await page.getByTestId(testID).first().textContent()) ?? '';

/**
 * Waits until the pictures on screen have loaded and the element has faded fully in, so that a
 * screenshot shows the page as a person sees it.
 */
async function settled(page: Page, testID: string): Promise<void> {
  await page.waitForFunction((id) => {
    if (!Array.from(document.images).every((image) => image.complete)) return false;
    const shown = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find(
      (element) => (element as HTMLElement).offsetParent !== null,
    );
    for (let node = shown ?? null; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity !== '1') return false;
    }
    return shown !== undefined;
  }, testID);
}

/** A horizontal touch drag across the middle of the screen, as a finger would swipe. */
async function swipeSideways(page: Page, fromX: number, toX: number, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (x: number) => [{ x, y: 420, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + ((toX - fromX) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The back arrow of the page on top (the pages below stay in the stack, hidden). */
async function back(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();
}

/** One ad of the daily ad task, watched to its reward and closed; the counter moves on. */
async function watchTaskAd(page: Page, done: number): Promise<void> {
  await page.getByTestId('task-ad-button').click();
  await page.getByTestId('sim-rewarded-ad').waitFor();
  await page.getByText('奖励已发放').waitFor();
  await page.getByTestId('sim-rewarded-close').click();
  await page.getByTestId('sim-rewarded-ad').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (count) => document.querySelector('[data-testid="task-ad-line"]')?.textContent?.endsWith(`(${count}/10)`),
    done,
  );
}

describe('inviting a friend', () => {
  const session = useStack({ before, after });

  it('A’s QR code brings B, B’s ads pay A, and A, made a customer manager, sees B among friends and recruits', async () => {
    const base = session.stack.baseUrl;

    // M, who nobody invited, is a customer manager: M's promotion card holds M's invitation link.
    const m = await openPhone(session.browser);
    await startLoggedIn(m.page, `${base}/?${SIM}`);
    await m.page.getByTestId('tab-3').click();
    await m.page.getByTestId('mine-manager-badge').click();
    await m.page.getByTestId('promote-qr').waitFor();
    await settled(m.page, 'promote-qr');
    const linkM = decodeQrPng(readFileSync(await screenshot(m.page, 'promote-code')));
    assert.ok(linkM, 'the promotion card holds a readable QR code');
    assert.match(new URL(linkM).searchParams.get('invite') ?? '', /^[A-Za-z0-9]{8}$/);
    // The tabs follow a sideways swipe; the QR card is still there when coming back.
    await swipeSideways(m.page, 300, 80);
    await m.page.getByTestId('load-empty').filter({ visible: true }).waitFor();
    await swipeSideways(m.page, 80, 300);
    await m.page.getByTestId('promote-qr').filter({ visible: true }).waitFor();
    await m.context.close();

    // A installs from M's link and registers by SMS: an invited user, with the invitation card.
    const a = await openPhone(session.browser);
    await a.page.goto(`${linkM}&${SIM}`);
    await a.page.getByText('同意', { exact: true }).click();
    await a.page.getByTestId('main-page').waitFor();
    await logInBySms(a.page, base, PHONE_A, { toast: 'gone' });
    assert.equal(await a.page.getByTestId('mine-manager-badge').count(), 0, 'an invited user is no customer manager');
    await a.page.getByTestId('invite-friend-button').click();
    await a.page.getByTestId('invite-qr').waitFor();
    await settled(a.page, 'invite-qr');
    assert.equal(await textOf(a.page, 'invite-reward-text'), '已邀请奖励0金币');
    const link = decodeQrPng(readFileSync(await screenshot(a.page, 'invite-page')));
    assert.ok(link, 'the screenshot holds a readable QR code');
    const url = new URL(link);
    assert.equal(url.origin, base);
    assert.match(url.searchParams.get('invite') ?? '', /^[A-Za-z0-9]{8}$/);
    assert.notEqual(link, linkM);

    // Saving the card downloads a picture that holds the same code.
    const download = a.page.waitForEvent('download');
    await a.page.getByTestId('invite-save').click();
    const saved = await download;
    await a.page.getByText('保存成功').waitFor();
    assert.match(saved.suggestedFilename(), /^邀请好友_\d{14}\.png$/);
    assert.equal(decodeQrPng(readFileSync(await saved.path())), link);

    await a.page.getByText('规则', { exact: true }).click();
    await a.page.getByText('保存成功').waitFor({ state: 'detached' });
    await settled(a.page, 'invite-rule-sheet');
    await screenshot(a.page, 'invite-rules');
    await a.page.getByTestId('invite-rule-ok').click();
    await a.page.getByTestId('invite-rule-sheet').waitFor({ state: 'detached' });

    // B opens the app from A's link on a new phone: the install trace carries the invitation.
    const b = await openPhone(session.browser);
    await b.page.goto(`${link}&${SIM}`);
    await b.page.getByText('同意', { exact: true }).click();
    await b.page.getByTestId('main-page').waitFor();
    await logInBySms(b.page, base, PHONE_B, { toast: 'gone' });
    const nameB = await textOf(b.page, 'mine-name');
    assert.match(nameB, /\S/);
    for (const done of [1, 2, 3]) await watchTaskAd(b.page, done);

    // A: the first share of the invitation reward, and B in the friends list.
    await a.page.goto(`${base}/?${SIM}`);
    await a.page.getByTestId('main-page').waitFor();
    await a.page.getByTestId('tab-3').click();
    await a.page.getByTestId('invite-friend-button').click();
    await a.page.getByTestId('invite-qr').waitFor();
    await a.page.waitForFunction(
      () => document.querySelector('[data-testid="invite-reward-text"]')?.textContent === '已邀请奖励2000金币',
    );
    await a.page.getByTestId('invite-reward').click();
    await a.page.getByTestId('friends-page').waitFor();
    await a.page.getByTestId('friend-row').first().waitFor();
    assert.equal(await textOf(a.page, 'friend-row-title'), nameB);
    assert.equal(await textOf(a.page, 'friend-row-gold'), '+2000');
    await settled(a.page, 'friend-row');
    await screenshot(a.page, 'friends-list');

    // A is made a customer manager: B is A's recruit, with B's rewards as A's earnings.
    const made = await fetch(`${base}/dev/customerManager`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: PHONE_A }),
    });
    assert.equal(made.status, 200);
    await a.page.goto(`${base}/?${SIM}`);
    await a.page.getByTestId('main-page').waitFor();
    await a.page.getByTestId('tab-3').click();
    await a.page.getByTestId('mine-manager-badge').click();
    await a.page.getByTestId('promote-qr').waitFor();
    await settled(a.page, 'promote-qr');
    assert.equal(decodeQrPng(readFileSync(await screenshot(a.page, 'promote-code-a'))), link);
    await a.page.getByTestId('promote-tab-1').click();
    await a.page.getByTestId('promote-row').first().waitFor();
    assert.equal(await textOf(a.page, 'promote-row-title'), nameB);
    const commission = Number((await textOf(a.page, 'promote-row-gold')).replace('+', ''));
    assert.ok(commission > 0, 'B’s rewards paid A a commission');
    await settled(a.page, 'promote-row');
    await screenshot(a.page, 'promote-list');
    await a.page.getByTestId('promote-row').first().click();
    await a.page.getByText(`来自${nameB}的收益`).waitFor();
    // The title's digits are in the app's face like every other text, not in the system's.
    const titleFace = await a.page
      .getByText(`来自${nameB}的收益`)
      .evaluate((e) => getComputedStyle(e).fontFamily.split(',')[0]?.replace(/"/g, '').trim());
    const dateFace = await a.page
      .getByTestId('promote-detail-row')
      .first()
      .getByText(/^\d{4}-\d{2}-\d{2}/)
      .evaluate((e) => getComputedStyle(e).fontFamily.split(',')[0]?.replace(/"/g, '').trim());
    assert.equal(titleFace, 'Montserrat');
    assert.equal(titleFace, dateFace);
    await a.page.getByTestId('promote-detail-row').first().waitFor();
    const rows = await a.page.getByTestId('promote-detail-row').count();
    assert.ok(rows >= 3, 'one earning per rewarded ad of B');
    await settled(a.page, 'promote-detail-row');
    await screenshot(a.page, 'promote-detail');

    // The agency page opens from the menu row "开通代理".
    await back(a.page);
    await a.page.getByTestId('promote-home-page').waitFor();
    await back(a.page);
    await a.page.getByTestId('promote-home-page').waitFor({ state: 'detached' });
    await a.page.getByText('开通代理', { exact: true }).click();
    await a.page.getByTestId('agency-page').waitFor();
    await settled(a.page, 'agency-page');
    await screenshot(a.page, 'agency-page');

    assert.deepEqual(a.errors, []);
    assert.deepEqual(b.errors, []);
    await a.context.close();
    await b.context.close();
  });
});
