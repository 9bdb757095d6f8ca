/*
 * Logs a new user in through the simulated WeChat sheet, first refusing and then allowing. The
 * refused round leaves the agreement accepted, and the second round relies on that to reach the
 * sheet without being asked again. Both rounds run on the same page, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, screenshot, useStack } from '../support/harness.ts';

describe('logging in with WeChat', () => {
  const session = useStack({ before, after });

  it('a new user agrees, refuses once in WeChat, then allows an account and lands on the mine tab logged in', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await page.goto(session.stack.baseUrl);
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByText('欢迎来到青柚视界').waitFor();

    await page.getByTestId('login-tip').click();
    await page.getByText('登录后更精彩').waitFor();
    // Nothing has been agreed on the login screen yet, so this first tap brings up the agreement
    // prompt, and WeChat follows only after it is accepted.
    await page.getByText('微信登录').click();
    await page.getByText('用户协议及隐私保护').waitFor();
    await page.getByText('同意并继续').click();

    // WeChat asks which account; refusing comes back to the login screen with the server's answer.
    await page.getByTestId('sim-wechat-sheet').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'login-wechat-sheet');
    await page.getByTestId('sim-wechat-refuse').click();
    await page.getByTestId('sim-wechat-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    // isVisible answers at once without waiting, which is why the sheet and the loading overlay
    // are waited out first.
    assert.ok(await page.getByTestId('login-page').isVisible());

    // The box is ticked now: WeChat opens at once.
    await page.getByText('微信登录').click();
    await page.getByTestId('sim-wechat-sheet').waitFor();
    // Checked while the sheet is open, when a prompt standing in the way would already have shown.
    assert.equal(await page.getByText('用户协议及隐私保护').count(), 0);
    await page.getByTestId('sim-wechat-account-wx02').click();
    await page.getByTestId('sim-wechat-allow').click();
    await page.getByText('登录成功').waitFor();
    await page.getByTestId('mine-user').waitFor();
    // The name carries the id of the account picked above, wx02, which proves that the choice
    // reached the server's answer.
    assert.equal(await page.getByTestId('mine-name').textContent(), '微信用户wx02');
    assert.equal(await page.getByTestId('mine-gold').textContent(), '0');
    assert.equal(await page.getByTestId('login-tip').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
