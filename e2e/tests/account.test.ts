import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startLoggedIn } from '../support/appSession.ts';
import { goInside, openPhone, screenshot, useStack } from '../support/harness.ts';

async function typePassword(page: Page, testID: string, digits: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.fill('');
  await field.fill(digits);
}

describe('profile, account deletion and youth mode', () => {
  const session = useStack({ before, after });

  it('youth mode: on with a password, a restart into the youth home, a drama without a ring, the lock, and off again', async () => {
    const { page, errors } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    await startLoggedIn(page, `${base}/?sim.ad=2`);
    // The settings screen is still to come: the development page opens youth mode.
    await goInside(page, '/dev/session-lab');
    await page.getByTestId('lab-open-young').click();
    await page.getByText('开启青少年模式').first().waitFor();
    await screenshot(page, 'young-open-step1');
    await typePassword(page, 'young-password', '1234');
    await page.getByTestId('young-next').click();
    await page.getByText('确认密码', { exact: true }).waitFor();
    await typePassword(page, 'young-password', '1243');
    await page.getByTestId('young-open').click();
    await page.getByText('密码输入错误').waitFor();
    await page.getByText('请输入开启青少年模式时，设置密码').waitFor();
    await typePassword(page, 'young-password', '1234');
    await page.getByTestId('young-next').click();
    await typePassword(page, 'young-password', '1234');
    await page.getByTestId('young-open').click();
    await page.getByTestId('young-home').waitFor();

    // A new start opens the youth home directly: no splash ad, no tabs.
    await page.goto(base);
    await page.getByTestId('young-home').waitFor();
    assert.equal(await page.getByTestId('sim-splash-ad').count(), 0);
    assert.equal(await page.getByTestId('main-page').count(), 0);
    await page.locator('[data-testid^="drama-item-"]').first().waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'young-home');

    await page.locator('[data-testid^="drama-item-"]').first().click();
    await page.getByTestId('drama-detail-page').waitFor();
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('watch-reward').count(), 0);
    assert.equal(await page.getByTestId('drama-banner').count(), 0);
    await screenshot(page, 'young-drama');
    await page.getByTestId('drama-back').click();
    await page.getByTestId('young-home').waitFor();

    await page.getByTestId('young-exit').click();
    await page.getByTestId('close-young-page').waitFor();
    for (let i = 0; i < 4; i++) {
      await typePassword(page, 'young-password', '0000');
      await page.getByTestId('young-confirm').click();
      await page.getByText('密码错误', { exact: true }).waitFor();
      await page.getByText('密码错误', { exact: true }).waitFor({ state: 'detached' });
    }
    await page.getByTestId('young-confirm').click();
    await page.getByText('密码错误次数过多，请1分钟后再试').waitFor();
    await screenshot(page, 'young-locked');
    // The right password is refused while locked.
    await page.getByText('密码错误次数过多，请1分钟后再试').waitFor({ state: 'detached' });
    await typePassword(page, 'young-password', '1234');
    await page.getByTestId('young-confirm').click();
    await page.getByText('密码错误次数过多，请1分钟后再试').waitFor();

    // The clock moves past the lock.
    await page.clock.install();
    await page.clock.fastForward(61_000);
    await page.getByText('密码错误次数过多，请1分钟后再试').waitFor({ state: 'detached' });
    await page.getByTestId('young-confirm').click();
    await page.getByTestId('main-page').waitFor();
    await screenshot(page, 'young-off-main');
    assert.deepEqual(errors, []);
  });
});
