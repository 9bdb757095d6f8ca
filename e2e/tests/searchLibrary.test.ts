/*
 * Checks how a drama travels from search through the player into the favourites and history lists,
 * and how the empty list is laid out at several window sizes. In the first test the row id and
 * title read from the first recommendation are the thread through the whole run, so no title is
 * fixed in the test. The second test uses a fresh phone that has watched nothing, which is what
 * makes its history empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startLoggedIn } from '../support/appSession.ts';
import { openPhone, screenshot, useStack } from '../support/harness.ts';

describe('search, favourites and history', () => {
  const session = useStack({ before, after });

  it('finds a drama by part of its title, favourites it in the player, and finds it again at episode 3', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await startLoggedIn(page, `${session.stack.baseUrl}/?sim.episode=600`);

    // The search opens on recommendations; a part of one title finds it.
    await page.getByTestId('home-search').click();
    await page.getByText('猜你喜欢').waitFor();
    const firstRow = page.locator('[data-testid^="drama-row-"]').first();
    await firstRow.waitFor();
    // The id is kept because the same drama carries it in the recommendations, the search results
    // and both library lists.
    const rowId = await firstRow.getAttribute('data-testid');
    // The row's text holds more than the title; the first line is the title.
    const title = (await firstRow.innerText()).split('\n')[0];
    await page.waitForTimeout(800);
    await screenshot(page, 'search-recommended');
    // Takes the second to fourth characters, so a title ABCDE is searched as BCD. Leaving out the
    // first character shows that the search matches inside a title and not just at its start.
    await page.getByTestId('search-input').fill(title.slice(1, 4));
    await page.getByTestId('search-input').press('Enter');
    await page.getByText('搜索结果').waitFor();
    await page.getByTestId(rowId!).waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'search-results');

    // Open it, favourite it in the player, watch to episode 3.
    await page.getByTestId(rowId!).click();
    await page.getByTestId('drama-detail-page').waitFor();
    await page.getByText('第 1 集').waitFor();
    await page.getByTestId('sim-drama-favor').click();
    await page.getByTestId('drama-episode-bar').click();
    await page.getByTestId('sim-drama-episode-3').click();
    await page.getByText('第 3 集').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'search-opened-drama');
    await page.getByTestId('drama-back').click();
    await page.getByTestId('search-page').waitFor();
    await page.getByTestId('search-back').click();
    await page.getByTestId('home-page').waitFor();

    // 我的收藏 and 观看历史 both list it at episode 3.
    for (const [button, screen, shot, novels] of [
      ['home-favorites', '我的收藏', 'favorites', 'favorite-novels'],
      ['home-history', '观看历史', 'history', 'history-novels'],
    ]) {
      // Each round starts and ends on the home page, so the second list is opened from the same
      // place as the first.
      await page.getByTestId(button).click();
      await page.getByText(screen, { exact: true }).waitFor();
      const row = page.getByTestId(rowId!);
      await row.waitFor();
      // The progress element shares the row's suffix: drama-row-7 becomes drama-progress-7. The
      // expected text matches episode 3, opened in the player above.
      assert.equal(await page.getByTestId(rowId!.replace('row', 'progress')).innerText(), '观看至3集');
      assert.ok((await row.innerText()).includes(title));
      // The list fades in over 1.5 s.
      await page.waitForTimeout(1800);
      await screenshot(page, shot);
      await page.getByTestId('library-tab-1').click();
      await page.getByTestId(novels).getByText('暂无数据,点击重试').waitFor();
      await page.waitForTimeout(1800);
      await screenshot(page, `${shot}-novels`);
      await page.getByTestId('app-bar-back').click();
      await page.getByTestId('home-page').waitFor();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('draws the empty view as its square animation 80 below the top with the text under it, on every window', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await page.goto(session.stack.baseUrl);
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('home-history').click();
    const empty = page.getByTestId('history-dramas').getByTestId('load-empty');
    await empty.waitFor();
    for (const [width, height] of [
      [390, 844],
      [390, 560],
      [320, 480],
    ] as const) {
      await page.setViewportSize({ width, height });
      // A resize reaches the canvas some time later, so the boxes are measured only once its width
      // is within a pixel of 60% of the window: 234 at 390 wide, 192 at 320.
      await page.waitForFunction(
        ([id, side]) => {
          const box = document.querySelector(`[data-testid="history-dramas"] [data-testid="${id}"] canvas`);
          return box !== null && Math.abs(box.getBoundingClientRect().width - side) < 1;
        },
        ['load-empty-animation', width * 0.6] as const,
      );
      const view = (await empty.boundingBox())!;
      const animation = (await empty.getByTestId('load-empty-animation').boundingBox())!;
      const canvas = (await empty.locator('canvas').boundingBox())!;
      const text = (await empty.getByText('暂无数据,点击重试').boundingBox())!;
      const at = `${width} × ${height}`;
      assert.ok(Math.abs(animation.width - width * 0.6) < 1, `animation width at ${at}`);
      assert.ok(Math.abs(animation.height - animation.width) < 1, `a square at ${at}`);
      // Compared exactly, without the one-pixel tolerance used elsewhere, because the canvas has
      // to fill its animation box completely.
      assert.deepEqual([canvas.width, canvas.height], [animation.width, animation.height], `canvas at ${at}`);
      // The gap of 80 belongs to a window 844 high and scales with the height: 80 at 844, about
      // 53.1 at 560 and about 45.5 at 480. It's measured from the top of the empty view, not of
      // the window.
      assert.ok(Math.abs(animation.y - view.y - (80 * height) / 844) < 1, `80 from the top at ${at}`);
      assert.ok(Math.abs(animation.x + animation.width / 2 - width / 2) < 1, `centred at ${at}`);
      assert.ok(text.y >= animation.y + animation.height - 1, `the text under it at ${at}`);
      // The smallest window, 320 × 480, is the tightest case for this check.
      assert.ok(text.y + text.height <= height, `the text on the screen at ${at}`);
      await page.waitForTimeout(1600);
      await screenshot(page, `empty-view-${width}x${height}`);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
