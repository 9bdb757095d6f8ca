/*
 * Runs two browser journeys on one shared stack. The first loads the root page and expects its
 * title with no console errors. The second opens the gallery page and works through a toast, a
 * loading overlay, a prompt and a tip. A tap counter on that page carries state between steps, so
 * their order matters: it reads 1 after the toast, still 1 under the overlay, and 2 once the
 * overlay has gone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openPhone, screenshot, useStack } from '../support/harness.ts';

// The gallery shows a picture that fails on purpose; its failed request is the only expected console error.
const expectedErrors = /Failed to load resource|ERR_CONNECTION_REFUSED/;

describe('the app in a phone-sized browser', () => {
  const session = useStack({ before, after });

  it('draws its first screen with no console errors', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await page.goto(session.stack.baseUrl + '/');
    await page.getByText('青柚视界').first().waitFor();
    assert.equal(await page.title(), '青柚视界');
    await page.waitForTimeout(500);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows every kit piece; a toast lets taps through, the loading overlay does not', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await page.goto(session.stack.baseUrl + '/dev/gallery');
    await page.getByText('组件一览').waitFor();
    await page.getByText('第 1 行').waitFor();
    await screenshot(page, 'kit-gallery');

    const count = page.getByTestId('tap-count');
    await page.getByTestId('show-toast').click();
    await page.getByText('这是一条提示').waitFor();
    // A plain click waits until the button itself would receive the pointer, so a toast that
    // caught taps would hold it up.
    await page.getByTestId('tap-counter').click();
    assert.equal(await count.textContent(), '点击次数：1');
    await screenshot(page, 'kit-gallery-toast');

    await page.getByTestId('show-loading').click();
    await page.getByText('加载中...').waitFor();
    await screenshot(page, 'kit-gallery-loading');
    // Forcing skips that wait. An ordinary click would sit out the overlay and then count, hiding
    // whether the overlay blocks taps.
    await page.getByTestId('tap-counter').click({ force: true });
    assert.equal(await count.textContent(), '点击次数：1');
    await page.getByText('加载中...').waitFor({ state: 'detached' });
    await page.getByTestId('tap-counter').click();
    assert.equal(await count.textContent(), '点击次数：2');

    await page.getByTestId('show-prompt').click();
    await page.getByText('授权确认').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-gallery-prompt');
    await page.getByText('确认授权', { exact: true }).click();
    await page.getByText('选择：确认授权').waitFor();

    await page.getByTestId('show-tip').click();
    await page.getByText('确定要清空缓存？').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'kit-gallery-tip');
    // Exact, because 确认 is also part of the prompt's 授权确认 and 确认授权.
    await page.getByText('确认', { exact: true }).click();
    await page.getByText('选择：确认').waitFor();

    await page.getByTestId('gallery-list').scrollIntoViewIfNeeded();
    await screenshot(page, 'kit-gallery-list');
    assert.deepEqual(
      errors.filter((e) => !expectedErrors.test(e)),
      [],
    );
    await context.close();
  });
});
