import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logInBySms, startLoggedIn } from '../support/appSession.ts';
import { auditPage, type AxeFinding } from '../support/axeAudit.ts';
import { ARTIFACTS, openPhone, screenshot, useStack } from '../support/harness.ts';
import { decodeQrPng } from '../support/qrDecode.ts';

const SIM = 'sim.motion=0&sim.ad=2';

/** What the audits found, by screen: the blocking findings fail the journey, contrast is reported. */
const found: { screen: string; blocking: AxeFinding[]; contrast: AxeFinding[]; order: string[] }[] = [];

/**
 * The controls of the screen in reading order (the order a screen reader moves through them) that
 * jump back up the screen: each pair names the one before and the one after.
 */
function readingOrderJumps(page: Page): Promise<string[]> {
  // A floating button over the content is read after the content, wherever it is drawn.
  const floating = ['登录赚钱'];
  return page.evaluate((skipped) => {
    const controls = [
      ...new Set(
        document.querySelectorAll('button, a[href], input, textarea, [role="tab"], [role="checkbox"], [tabindex="0"]'),
      ),
    ].filter((e) => {
      const box = e.getBoundingClientRect();
      return e.checkVisibility() && box.width > 0 && box.bottom > 0 && box.top < innerHeight;
    });
    const named = controls
      .map((e) => ({
        name: (e.getAttribute('aria-label') || (e as HTMLElement).innerText || e.tagName).split('\n')[0] ?? '',
        top: e.getBoundingClientRect().top,
      }))
      .filter((control) => !skipped.includes(control.name));
    const jumps: string[] = [];
    // A row's controls share a line; a jump of more than a line up is out of order.
    for (let i = 1; i < named.length; i++) {
      if (named[i]!.top < named[i - 1]!.top - 30) jumps.push(`${named[i - 1]!.name} → ${named[i]!.name}`);
    }
    return jumps;
  }, floating);
}

/** Waits until the screen has settled (no fade under way), then audits it. */
async function audit(page: Page, screen: string, testID: string): Promise<void> {
  await page.getByTestId(testID).filter({ visible: true }).first().waitFor();
  await page.waitForFunction((id) => {
    const target = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.checkVisibility());
    for (let e: Element | null = target ?? null; e; e = e.parentElement) {
      if (Number(getComputedStyle(e).opacity) < 1) return false;
    }
    return target !== undefined;
  }, testID);
  await page.waitForTimeout(400);
  const report = await auditPage(page);
  found.push({ screen, blocking: report.blocking, contrast: report.contrast, order: await readingOrderJumps(page) });
}

/** The back arrow of the page on top (the pages below stay in the stack, hidden), back to the given screen. */
async function backTo(page: Page, testID: string, arrow = 'app-bar-back'): Promise<void> {
  const target = page.getByTestId(testID).filter({ visible: true }).first();
  // Some screens hold their back arrow for a moment after opening (the withdraw screen's 2 s).
  for (let tries = 0; tries < 20 && !(await target.isVisible()); tries++) {
    await page.getByTestId(arrow).filter({ visible: true }).last().click();
    await target.waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  await target.waitFor();
}

describe('a screen reader can use the app', () => {
  const session = useStack({ before, after });

  after(() => {
    // The palette's own colours are reported, not failed: their contrast findings go to the artifacts.
    mkdirSync(ARTIFACTS, { recursive: true });
    const contrast = found.map(({ screen, contrast: c }) => ({
      screen,
      colours: [...new Set(c.flatMap((f) => f.colours))].sort(),
      elements: c.flatMap((f) => f.targets),
    }));
    writeFileSync(join(ARTIFACTS, 'accessibility-contrast.json'), JSON.stringify(contrast, null, 2));
  });

  it('a new user: the consent sheet, the four tabs, a drama and login have no serious or critical violation', async () => {
    const { page, errors, context } = await openPhone(session.browser, { bypassCSP: true });
    await page.goto(`${session.stack.baseUrl}/?${SIM}`);
    await audit(page, 'consent sheet', 'consent-sheet');
    await page.getByTestId('consent-agree').click();
    await audit(page, 'home tab', 'home-page');
    for (const [tab, screen, testID] of [
      [1, 'hot tab', 'sim-theater'],
      [2, 'short-video tab', 'sim-video-feed'],
      [3, 'mine tab', 'mine-page'],
    ] as const) {
      await page.getByTestId(`tab-${tab}`).click();
      await audit(page, screen, testID);
    }
    await page.getByTestId('login-tip').click();
    await audit(page, 'login', 'login-page');
    await backTo(page, 'mine-page', 'login-back');
    await page.getByTestId('tab-0').click();
    await page.locator('[data-testid^="drama-item-"]').first().click();
    await audit(page, 'drama screen', 'drama-detail-page');
    await screenshot(page, 'accessibility-drama');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a signed-in user: revenue, withdraw, VIP, settings, youth mode and invite have none either', async () => {
    const base = session.stack.baseUrl;
    const m = await openPhone(session.browser, { bypassCSP: true });
    await startLoggedIn(m.page, `${base}/?${SIM}`);
    // Signed in, the drama screen has its reward ring.
    await m.page.locator('[data-testid^="drama-item-"]').first().click();
    await m.page.getByTestId('watch-reward').waitFor();
    await audit(m.page, 'drama screen, signed in', 'drama-detail-page');
    await screenshot(m.page, 'accessibility-drama-signed-in');
    await m.page.getByTestId('drama-back').click();
    await m.page.getByTestId('tab-3').click();
    await audit(m.page, 'mine tab, signed in', 'mine-user');
    await m.page.getByTestId('mine-wallet').click();
    await audit(m.page, 'revenue', 'revenue-page');
    await m.page.getByTestId('revenue-withdraw').click();
    await audit(m.page, 'withdraw', 'withdraw-page');
    await backTo(m.page, 'revenue-page');
    await backTo(m.page, 'mine-page');
    await m.page.getByTestId('mine-vip').click();
    await audit(m.page, 'VIP', 'vip-page');
    await backTo(m.page, 'mine-page');
    await m.page.getByTestId('mine-settings').click();
    await audit(m.page, 'settings', 'setting-page');
    await m.page.getByTestId('setting-young').click();
    await audit(m.page, 'youth mode', 'open-young-page');
    await backTo(m.page, 'setting-page');
    await backTo(m.page, 'mine-page');
    // The invite page belongs to invited users: one installs from this customer manager's link.
    await m.page.getByTestId('mine-manager-badge').click();
    await m.page.getByTestId('promote-qr').waitFor();
    await m.page.waitForTimeout(1600);
    const link = decodeQrPng(readFileSync(await screenshot(m.page, 'accessibility-promote-code')));
    assert.ok(link, 'the promotion card holds a readable QR code');
    await m.context.close();

    const a = await openPhone(session.browser, { bypassCSP: true });
    await logInBySms(a.page, base, '13912348801', { open: `${link}&${SIM}`, toast: 'gone' });
    await a.page.getByTestId('invite-friend-button').click();
    await a.page.getByTestId('invite-qr').waitFor();
    await audit(a.page, 'invite', 'invite-qr');
    assert.deepEqual(a.errors, []);
    await a.context.close();

    const blocking = found.filter((f) => f.blocking.length > 0);
    assert.deepEqual(
      blocking.map(({ screen, blocking: b }) => ({
        screen,
        violations: b.map((f) => `${f.impact} ${f.rule}: ${f.help} (${f.targets.slice(0, 3).join(' ; ')})`),
      })),
      [],
    );
    assert.deepEqual(
      found.filter((f) => f.order.length > 0).map(({ screen, order }) => ({ screen, order })),
      [],
      'every screen reads from top to bottom',
    );
  });
});
