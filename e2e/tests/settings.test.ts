/*
 * Covers the document pages, the feedback form, the update dialog and the settings screen, with
 * the test playing the service's part through the development endpoints. The tests share one
 * server, and a published version stays on it, so order counts: the tests that expect a main
 * screen without an update dialog run before the one that publishes a version, and the forced
 * version comes last. Every test opens its own phone and ends by checking that its error list is
 * empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startLoggedIn } from '../support/appSession.ts';
import { openPhone, screenshot, useStack } from '../support/harness.ts';
import { typeIntoField } from '../support/textField.ts';

/** A development endpoint of the local server (plain JSON). */
async function dev<T>(base: string, method: 'GET' | 'POST', path: string, body?: object): Promise<T> {
  // A body, when given, is sent as JSON with its content type; without one the request carries
  // neither.
  const response = await fetch(`${base}/dev${path}`, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  // The status is checked before the body is parsed, so a refused call fails with its method and
  // path and not with a JSON error.
  assert.equal(response.status, 200, `${method} /dev${path}`);
  return (await response.json()) as T;
}

/** Waits until the element and everything around it has faded in. */
async function settled(page: Page, testID: string): Promise<void> {
  // Opacity isn't inherited in computed styles: an element at 1 inside a parent at 0.4 still looks
  // faded. The walk therefore climbs from the element to the root and answers false at the first
  // one below 1.
  await page.waitForFunction((id) => {
    for (let e = document.querySelector(`[data-testid="${id}"]`); e; e = e.parentElement) {
      if (Number(getComputedStyle(e).opacity) < 1) return false;
    }
    // For a missing element the loop above has nothing to walk, so without this test an absent
    // element would count as settled.
    return document.querySelector(`[data-testid="${id}"]`) !== null;
  }, testID);
}

describe('documents, settings, update and feedback', () => {
  const session = useStack({ before, after });

  it('on the first start the privacy policy opens from the consent sheet, reads with its headings, and consent follows', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await page.goto(session.stack.baseUrl);
    await page.getByTestId('consent-link-隐私协议').click();
    await page.getByText('一、我们收集的信息').waitFor();
    for (const heading of ['青柚视界隐私协议', '二、第三方 SDK', '四、保存期限', '六、你的权利', '八、联系我们']) {
      assert.ok(await page.getByText(heading, { exact: true }).isVisible(), heading);
    }
    // A template mark left in the text would mean that the document was shown before its values
    // were filled in.
    assert.equal(await page.getByText('{{supportEmail}}', { exact: false }).count(), 0);
    await screenshot(page, 'settings-privacy-policy');

    // Takes the last back button in the document, because a click on a locator that matches
    // several elements is an error in Playwright.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('consent-agree').waitFor();
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('main-page').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a signed-in user sends a feedback with a picture and reads the reply in the history', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    await startLoggedIn(page, `${base}/?sim.gallery=lake`);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('mine-menu-Feedback').click();
    await page.getByTestId('feedback-page').waitFor();
    await typeIntoField(page, 'feedback-content', '看到第三集时画面卡住，重新进入后正常');
    await screenshot(page, 'settings-feedback-typing');
    await page.getByTestId('feedback-phone').fill('138abc00138000');
    // The field drops the letters: 14 typed characters become the 11 digits of a phone number.
    assert.equal(await page.getByTestId('feedback-phone').inputValue(), '13800138000');
    // The counter matches the text typed above, which is 18 characters long including the comma.
    await page.getByText('18/200').waitFor();
    await page.getByTestId('feedback-picture-add').click();
    await page.getByTestId('feedback-picture').waitFor();
    await page.locator('[data-testid="feedback-picture"][data-image="loaded"]').waitFor();
    await screenshot(page, 'settings-feedback-form');

    // The wait is set up before the click and awaited after it. Started after the click, it could
    // miss a quick answer and hang until the timeout.
    const sent = page.waitForResponse((r) => r.url().includes('/api/app/user/submitFeedback'));
    await page.getByTestId('feedback-submit').click();
    assert.equal((await (await sent).json()).code, 200);
    await page.getByText('提交成功').waitFor();
    await page.getByTestId('mine-page').waitFor();
    await page.getByText('提交成功').waitFor({ state: 'detached' });

    // The history names the feedback; the service answers it through the development endpoint.
    await page.getByTestId('mine-menu-Feedback').click();
    // Registered ahead of the tab click for the same reason as the submit above: the click is what
    // sends the request.
    const listed = page.waitForResponse((r) => r.url().includes('/api/app/user/feedbackList'));
    await page.getByTestId('feedback-tab-1').click();
    const records = ((await (await listed).json()) as { data: { records: { id: string; reply?: string }[] } }).data
      .records;
    // The test expects its own feedback to be the sole record, so another test sending one as the
    // same user would break this.
    assert.equal(records.length, 1);
    assert.equal(await page.getByText('客服回复：', { exact: false }).count(), 0);
    // The id comes from the list the app itself received, so the reply is attached to the record
    // on the screen.
    await dev(base, 'POST', '/feedback/reply', { id: records[0]?.id, reply: '已修复，感谢反馈' });
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('mine-page').waitFor();

    // The page was left and is opened again here, so that the list is loaded after the reply was
    // stored.
    await page.getByTestId('mine-menu-Feedback').click();
    await page.getByTestId('feedback-tab-1').click();
    await page.getByText('客服回复：已修复，感谢反馈').waitFor();
    assert.ok(await page.getByText('看到第三集时画面卡住，重新进入后正常').isVisible());
    // Text can be found while its row is still fading in; waiting for full opacity keeps the
    // picture from catching it half drawn.
    await settled(page, `feedback-history-${records[0]?.id}`);
    await screenshot(page, 'settings-feedback-history');

    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('mine-menu-Service').click();
    await page.getByText('青柚视界官方客服').waitFor();
    await page.locator('[data-testid="service-qrcode"][data-image="loaded"]').waitFor();
    assert.match((await page.getByTestId('service-phone').textContent()) ?? '', /^手机号: \S+/);
    await page.getByTestId('service-banner').waitFor();
    await screenshot(page, 'settings-service');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a published version shows the update dialog on the main screen, downloads to the end, and the cache empties from settings', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    // Published before the app is opened, so the check made on the first main screen already finds
    // it. The returned name is what the dialog and the package file are compared with.
    const version = await dev<{ name: string }>(base, 'POST', '/version', { imprint: '新增小说书架，修复已知问题' });
    await page.goto(`${base}/?sim.apkStep=200`);
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('check-update-dialog').waitFor();
    await page.getByText('新增小说书架，修复已知问题').waitFor();
    assert.ok(await page.getByText(version.name, { exact: true }).isVisible());
    assert.ok(await page.getByTestId('check-update-close').isVisible());
    await screenshot(page, 'settings-update-dialog');

    await page.getByTestId('check-update-start').click();
    await page.getByText('下载进度:', { exact: false }).waitFor();
    await screenshot(page, 'settings-update-progress');
    await page.getByTestId('sim-apk-installer').waitFor();
    // The file name holds the version name twice: a version 1.2.0 would be shown as
    // 1.2.0_1.2.0.apk.
    assert.ok(await page.getByText(`${version.name}_${version.name}.apk`).isVisible());
    // The test doesn't press the close button: the dialog has to go away by itself once the
    // installer is up.
    await page.getByTestId('check-update-dialog').waitFor({ state: 'detached' });
    await screenshot(page, 'settings-update-installer');
    await page.getByTestId('sim-apk-install').click();
    await page.getByTestId('sim-apk-cancel').click();

    await page.getByTestId('tab-3').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-page').waitFor();
    // The downloaded package now sits in the cache.
    await page.waitForFunction(() => {
      const size = document.querySelector('[data-testid="setting-cache-size"]')?.textContent ?? '';
      // Asks for two decimals and a unit letter, so 12.34M passes while the plain 0B of an emptied
      // cache doesn't. The cleaning below thus starts from a cache that holds something.
      return /^\d+\.\d{2}[BKMG]$/.test(size);
    });
    assert.ok(await page.getByText('登录', { exact: true }).isVisible());
    await screenshot(page, 'settings-screen');
    await page.getByTestId('setting-cache').click();
    await page.getByText('确定要清空缓存？').waitFor();
    await page.getByTestId('tip-confirm').click();
    await page.getByText('清理完成').waitFor();
    await page.getByText('0B', { exact: true }).waitFor();
    await screenshot(page, 'settings-cache-cleaned');

    await page.getByTestId('setting-about').click();
    await page.getByText('version 1.0.0').waitFor();
    // The app's name is drawn in the display face, which holds its glyphs.
    const nameFace = await page.getByTestId('about-app-name').evaluate((e) => ({
      family: getComputedStyle(e).fontFamily,
      drawn: document.fonts.check(`30px ${getComputedStyle(e).fontFamily}`, e.textContent ?? ''),
    }));
    // Browsers may report the family name with or without quotes, so both are accepted. Only the
    // start is matched, which leaves room for fallback fonts after it.
    assert.match(nameFace.family, /^"?Douyin"?/);
    assert.ok(nameFace.drawn, 'the display face is loaded');
    await screenshot(page, 'settings-about');
    await page.getByTestId('about-row-许可证').click();
    await page.getByTestId('license-page').waitFor();
    await screenshot(page, 'settings-licenses');
    await page.getByTestId('license-row-licenseTelecomUrl').click();
    await page.locator('[data-testid="html-picture"] [data-image="loaded"]').waitFor();
    await screenshot(page, 'settings-license-picture');
    // Two steps back: from the opened licence to the licence list, and from there to the about
    // page with the next row.
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('app-bar-back').last().click();
    await page.getByTestId('about-row-了解与管理个性化推荐').click();
    await page.getByTestId('personalized-switch').click();
    // Only the main switch was clicked; the news switch has to turn off along with it. The null
    // check keeps the wait going while the input isn't in the page.
    await page.waitForFunction(() => {
      const news = document.querySelector('[data-testid="personalized-news-switch"] input') as HTMLInputElement | null;
      return news !== null && !news.checked;
    });
    await screenshot(page, 'settings-personalized');
    assert.deepEqual(errors, []);
    await context.close();
  });

  // Last in this file: the forced version stays published for the rest of the server's life.
  it('a forced update whose download cannot start says so and offers "重试"; long notes scroll whole', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    const notes = Array.from({ length: 10 }, (_, i) => `${i + 1}. 修复了第${i + 1}个已知问题`);
    // The ten notes are joined with line breaks to make a text taller than its box, which the
    // scroll check below needs.
    await dev(base, 'POST', '/version', { number: 1000, isForce: 1, imprint: notes.join('\n') });
    await page.goto(`${base}/?sim.apk=refuse`);
    await page.getByTestId('consent-agree').click();
    await page.getByTestId('check-update-dialog').waitFor();
    // The missing close button is what sets a forced update apart from the ordinary one, whose
    // dialog shows it.
    assert.equal(await page.getByTestId('check-update-close').count(), 0);
    const box = page.getByTestId('check-update-imprint');
    const last = box.getByText(notes.join('\n'));
    // Index 9 is the tenth and last note, the first to be lost if the text were cut at the end.
    assert.ok((await last.innerText()).includes(notes[9]!), 'the notes are not cut');
    const scrolling = await box.evaluate((e) => {
      // Either the box or its first child may be the scrolling element. If the box's content is
      // taller than the box, say 600 against 200, the box is measured; otherwise the child is, and
      // a missing child fails.
      const scroller = e.scrollHeight > e.clientHeight ? e : e.firstElementChild;
      return scroller !== null && scroller.scrollHeight > scroller.clientHeight;
    });
    assert.ok(scrolling, 'long notes scroll inside their box');
    await screenshot(page, 'settings-update-forced');

    await page.getByTestId('check-update-start').click();
    await page.getByTestId('check-update-retry').waitFor();
    assert.equal(await page.getByTestId('check-update-progress-text').innerText(), '更新失败，请稍后再试');
    // The failure text has to replace the preparing text, not stand beside it.
    assert.equal(await page.getByText('准备下载中...').count(), 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-update-failed');
    // Trying again reaches the updater again; it still refuses, and the dialog says so again.
    await page.getByTestId('toast').waitFor({ state: 'detached' });
    await page.getByTestId('check-update-retry').click();
    // The first toast was waited out before the retry, so this one can only come from the second
    // attempt.
    await page.getByTestId('toast').getByText('更新失败，请稍后再试').waitFor();
    await page.getByTestId('check-update-retry').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
