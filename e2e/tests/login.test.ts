/*
 * Walks one new user through the app in a single chain: SMS login, daily sign-in, two rewarded
 * videos and a reload that finds the stored session. The steps depend on one another, because the
 * gold balance left by one step is the old value that the next step waits to see replaced.
 * Reordering or removing a step therefore breaks the ones after it. Page texts are polled in the
 * browser before they are compared, since the balance is updated some time after the tap that
 * earns it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPhone, screenshot, useStack } from '../support/harness.ts';

/**
 * The same number is typed into the form and used to ask the development endpoint for its code, so
 * the two must stay equal.
 */
const PHONE = '13912345678';

/**
 * Reads the first match when several elements carry the id, and turns a missing text into an empty
 * string so that callers can compare without a null check.
 */
const textOf = async (page: Page, testID: string): Promise<string> =>
  (await page.getByTestId(testID).first().textContent()) ?? '';

/** Waits until the element's text is no longer the given one, and answers the new text. */
async function changedFrom(page: Page, testID: string, before: string): Promise<string> {
  // The callback runs inside the browser and can't see this function's variables, so the id and
  // the old text travel as its argument. An element that isn't there yet counts as unchanged and
  // the polling goes on.
  await page.waitForFunction(
    ([id, old]) => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent;
      return text !== undefined && text !== null && text !== old;
    },
    [testID, before] as const,
  );
  return textOf(page, testID);
}

/** Watches the simulated rewarded video to its reward and closes it. */
async function watchRewardedVideo(page: Page): Promise<void> {
  await page.getByTestId('sim-rewarded-ad').waitFor();
  // The reward text has to appear before the close button is pressed; closing earlier would end
  // the video without the reward this helper promises.
  await page.getByText('奖励已发放').waitFor();
  await page.getByTestId('sim-rewarded-close').click();
  await page.getByTestId('sim-rewarded-ad').waitFor({ state: 'detached' });
}

describe('logging in by SMS code', () => {
  const session = useStack({ before, after });

  it('a new user logs in from the prompt, sees the mine tab fill, signs in, earns from videos, and stays logged in', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    await page.goto(`${base}/?sim.ad=2`);
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-page').waitFor();

    // The mine tab before logging in.
    await page.getByTestId('tab-3').click();
    await page.getByText('欢迎来到青柚视界').waitFor();
    assert.equal(await page.getByText('***', { exact: true }).count(), 5);
    await page.waitForTimeout(300);
    await screenshot(page, 'mine-logged-out');

    await page.getByTestId('login-tip').click();
    await page.getByText('登录后更精彩').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'login-page');

    await page.getByPlaceholder('请输入手机号').fill(PHONE);
    await page.getByText('获取验证码').click();
    await page.getByText('用户协议及隐私保护').waitFor();
    await page.getByText('同意并继续').click();
    await page.getByText(/重新发送\(\d+\)/).waitFor();
    // No real message is sent to a phone here: the code is read back from the local server, which
    // can only be done once the resend countdown shows that the request went through.
    const { code } = (await (await fetch(`${base}/dev/sms?phone=${PHONE}`)).json()) as { code: string };
    assert.match(code, /^\d{6}$/);
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.getByText('手机号登录').click();
    await page.getByText('登录成功').waitFor();

    // Back on the mine tab, with the server's figures.
    await page.getByTestId('mine-user').waitFor();
    await page.getByTestId('login-tip').waitFor({ state: 'detached' });
    assert.equal(await textOf(page, 'mine-gold'), '0');
    assert.equal(await textOf(page, 'mine-cash'), '0.0');
    assert.match(await textOf(page, 'mine-name'), /\S/);
    await page.waitForTimeout(500);
    await screenshot(page, 'mine-logged-in');

    // Sign in: the balance rises by day 1's amount.
    await page.getByTestId('task-sign-in-button').click();
    await page.getByTestId('sign-in-dialog').waitFor();
    // The amount is read from the dialog, not written into the test, so the balance check below
    // follows whatever the server pays for day 1.
    const dayOne = Number(await textOf(page, 'sign-in-day-1-amount'));
    assert.ok(dayOne > 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'sign-in-dialog');
    await page.getByTestId('sign-in-button').click();
    await page.getByText('签到成功', { exact: true }).waitFor();
    assert.equal(Number(await changedFrom(page, 'mine-gold', '0')), dayOne);
    assert.equal(await textOf(page, 'sign-in-day-1-title'), '已签');

    // A bonus video pays more gold.
    await page.getByText('观看视频赚金币').click();
    await watchRewardedVideo(page);
    await page.getByTestId('reward-gold-tip').waitFor();
    // The old value must be spelled exactly as the page shows it: with a day-1 amount of 100, the
    // wait ends on the first text other than "100".
    const afterBonus = Number(await changedFrom(page, 'mine-gold', String(dayOne)));
    assert.ok(afterBonus > dayOne);
    await page.getByTestId('sign-in-close').click();
    await page.getByTestId('sign-in-dialog').waitFor({ state: 'detached' });

    // One ad of the ad task.
    assert.match(await textOf(page, 'task-ad-line'), /\(0\/10\)$/);
    await page.getByTestId('task-ad-button').click();
    await watchRewardedVideo(page);
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="task-ad-line"]')?.textContent?.endsWith('(1/10)'),
    );
    assert.ok(Number(await changedFrom(page, 'mine-gold', String(afterBonus))) > afterBonus);

    // A second start finds the stored session: no typing.
    await page.goto(base);
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('mine-user').waitFor();
    // A count doesn't wait, so it's taken after the user block has appeared; before that, zero
    // could just mean an unfinished page.
    assert.equal(await page.getByTestId('login-tip').count(), 0);
    assert.notEqual(await textOf(page, 'mine-gold'), '***');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
