/*
 * Drives the built web app in a phone-sized Chromium against a local server, through editing a
 * profile, deleting an account, and turning youth mode on and off. Login codes are read back over
 * HTTP from the server's development inbox, so the login helper and the deletion journey work on
 * the same phone number. Each group of tests has its own server and browser, started before its
 * tests and stopped after them. Journeys that depend on the time of day choose a time zone for the
 * page instead of changing the clock. Each journey ends by requiring that the page logged no
 * errors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { startLoggedIn } from '../support/appSession.ts';
import { openPhone, screenshot, useStack } from '../support/harness.ts';
import { typeIntoField } from '../support/textField.ts';

/**
 * Shared by the login and the inbox lookup, so the code that is read belongs to the number that
 * asked for it. The deletion screen shows it masked, with the first three and last four digits
 * kept: 137****5678.
 */
const PHONE = '13712345678';

/** Logs in with the phone number and the code from the development inbox, from the mine tab's prompt. */
async function logInByPhone(page: Page, base: string): Promise<void> {
  await page.getByTestId('tab-3').click();
  await page.getByTestId('login-tip').click();
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  // With the agreement ticked before the code is requested, no consent prompt has to be answered
  // on the way.
  await page.getByTestId('login-protocol-check').click();
  await page.getByText('获取验证码').click();
  // The resend countdown shows that the request went through. The inbox is read once, without
  // retrying, so reading it earlier could miss the code.
  await page.getByText(/重新发送\(\d+\)/).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(base));
  await page.getByText('手机号登录').click();
  await page.getByText('登录成功').waitFor();
  // The login ends back on the mine tab, where callers go straight on to its edit and settings
  // buttons.
  await page.getByTestId('mine-user').waitFor();
}

/**
 * Reads whatever code the inbox holds at this moment and does not wait for a new one; a caller
 * that has just asked for another code must tell the two apart itself.
 */
async function smsCode(base: string): Promise<string> {
  const { code } = (await (await fetch(`${base}/dev/sms?phone=${PHONE}`)).json()) as { code: string };
  assert.match(code, /^\d{6}$/);
  return code;
}

/** Changes the nickname on the profile screen, opened from the mine tab. */
async function renameOnProfile(page: Page, name: string): Promise<void> {
  await page.getByTestId('mine-edit').click();
  await page.getByTestId('profile-page').waitFor();
  await page.getByTestId('profile-name').fill(name);
  await page.getByTestId('app-bar-action').click();
  // The profile screen has to be gone first, or the name lookup below could meet the screen that
  // is closing.
  await page.getByTestId('profile-page').waitFor({ state: 'detached' });
  await page.getByText(name, { exact: true }).waitFor();
}

/** A fixed-offset time zone in which the local hour is now the given one. */
function zoneWhereItIsNow(hour: number): string {
  // Adding 24 keeps the remainder from going negative. For hour 1 at 20:00 UTC, (1 - 20 + 24) % 24
  // = 5, so the zone is five hours ahead and is named Etc/GMT-5.
  let offset = (hour - new Date().getUTCHours() + 24) % 24;
  // Brings the offset into -11 to 12, which the Etc zones cover. For hour 12 at 22:00 UTC, 14
  // becomes -10, named Etc/GMT+10, and 22 - 10 = 12.
  if (offset > 12) offset -= 24;
  // The Etc zones name the offset with the opposite sign.
  return offset === 0 ? 'Etc/GMT' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}

/**
 * Empties the field before filling it, so that entering the same digits again still reaches the
 * page as a change.
 */
async function typePassword(page: Page, testID: string, digits: string): Promise<void> {
  const field = page.getByTestId(testID);
  await field.fill('');
  await field.fill(digits);
}

describe('profile and account deletion', () => {
  // Deleting right after logging in needs a second code within the server's resend interval.
  const session = useStack({ before, after }, { smsResendSeconds: 1 });

  it('a new nickname and an avatar from the gallery show on the mine tab, also after a restart', async () => {
    const { page, errors } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    await startLoggedIn(page, `${base}/?sim.permission=grant`);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('mine-edit').click();
    await page.getByTestId('profile-page').waitFor();
    // The name field starts empty and is not prefilled with the current nickname, so saving is
    // disabled until something is entered.
    assert.equal(await page.getByTestId('profile-counter').textContent(), '0/15');
    assert.equal(await page.getByTestId('app-bar-action').isDisabled(), true);

    await page.getByTestId('profile-avatar-badge').click();
    await page.getByTestId('avatar-gallery').click();
    await page.getByText('我们申请使用您设备的相册权限，用于读写您相册中的照片').waitFor();
    await page.getByTestId('prompt-confirm').click();
    await page.getByTestId('sim-gallery').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-gallery');
    await page.getByTestId('sim-gallery-sunset').click();
    // An address under /uploads/ means the avatar is now the uploaded copy and not the picture in
    // the gallery. Being attached is enough; the check does not depend on the image being drawn.
    await page.locator('[data-testid="profile-avatar"] img[src*="/uploads/"]').waitFor({ state: 'attached' });

    await page.getByTestId('profile-name').fill('青柚');
    // Two characters are not enough to save, even with a new avatar in place. The next step adds
    // two more at the end, giving 青柚小明 and a count of 4/15.
    assert.equal(await page.getByTestId('app-bar-action').isDisabled(), true);
    await typeIntoField(page, 'profile-name', '小明');
    assert.equal(await page.getByTestId('profile-name').inputValue(), '青柚小明');
    assert.equal(await page.getByTestId('profile-counter').textContent(), '4/15');
    await page.waitForTimeout(300);
    await screenshot(page, 'profile-changed');
    await page.getByTestId('app-bar-action').click();
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    await page.getByText('青柚小明', { exact: true }).waitFor();

    // A full page load drops everything held in memory, so the name and avatar found afterwards
    // come from what was stored.
    await page.goto(base);
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByText('青柚小明', { exact: true }).waitFor();
    await page.locator('[data-testid="mine-avatar"] img[src*="/uploads/"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    await screenshot(page, 'profile-on-mine');
    assert.deepEqual(errors, []);
  });

  it('deleting the account with the SMS code: the main tab logged out, and the same number comes back as a new user', async () => {
    const { page, errors } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    await page.goto(base);
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-page').waitFor();
    await logInByPhone(page, base);
    // This name marks the old account; the last check compares it with the name shown after the
    // number logs in again.
    await renameOnProfile(page, '将要注销的我');

    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-logoff').click();
    await page.getByTestId('logoff-page').waitFor();
    await page.getByTestId('logoff-confirm').click();
    await page.getByText('请阅读并同意注销协议').waitFor();
    // A count does not wait, so it comes after the message, when the tap is known to have been
    // handled without leaving the page.
    assert.equal(await page.getByTestId('acct-auth-page').count(), 0);
    await page.getByTestId('logoff-protocol-check').click();
    await page.getByTestId('logoff-confirm').click();
    await page.getByTestId('acct-auth-page').waitFor();
    assert.equal(await page.getByTestId('acct-auth-phone').textContent(), '137****5678');
    assert.equal(await page.getByTestId('acct-auth-next').isDisabled(), true);
    // Outlasts the one-second resend interval set for this group, counted from the login code.
    await page.waitForTimeout(1100);
    // Kept so that the code sent for the deletion can be told from the one used to log in.
    const loginCode = await smsCode(base);
    await page.getByTestId('acct-auth-resend').click();
    await page.getByText('验证码已发送').waitFor();
    await page.getByText(/获取验证码\(\d+\)/).waitFor();
    let code = await smsCode(base);
    // The inbox may still return the login code just after the resend, so it is read until the
    // answer differs.
    while (code === loginCode) code = await smsCode(base);
    // Picks a code that is certain to be wrong: 000000, or 999999 in the one case where 000000 is
    // the real code.
    await page.getByPlaceholder('请输入验证码').fill(code === '000000' ? '999999' : '000000');
    await page.getByTestId('acct-auth-next').click();
    await page.getByText('验证码不正确').waitFor();
    await page.getByText('验证码不正确').waitFor({ state: 'detached' });
    await page.getByTestId('acct-auth-code-clear').click();
    await page.getByPlaceholder('请输入验证码').fill(code);
    await page.waitForTimeout(300);
    await screenshot(page, 'acct-auth');
    // The same code is accepted after one wrong attempt, so a failed try does not use it up.
    await page.getByTestId('acct-auth-next').click();

    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByText('欢迎来到青柚视界').waitFor();
    await screenshot(page, 'logoff-done');
    // The next login requests another code for the same number, so the resend interval has to pass
    // once more.
    await page.waitForTimeout(1100);
    await logInByPhone(page, base);
    assert.notEqual(await page.getByTestId('mine-name').textContent(), '将要注销的我');
    assert.deepEqual(errors, []);
  });
});

describe('youth mode', () => {
  const session = useStack({ before, after });

  it('at night the youth home is covered by the notice until the guardian enters the password', async () => {
    // A phone whose local time is one in the morning now: the server still sees the real time.
    const { page, errors } = await openPhone(session.browser, { timezoneId: zoneWhereItIsNow(1) });
    const base = session.stack.baseUrl;
    await page.goto(base);
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-young').click();
    // Both steps use the same password field: the first button moves on to the confirmation, the
    // second turns the mode on if the digits match.
    for (const button of ['young-next', 'young-open']) {
      await typePassword(page, 'young-password', '2468');
      await page.getByTestId(button).click();
    }
    await page.getByTestId('young-limit-notice').waitFor();
    await page.getByText('现在是休息时间').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'young-night-notice');
    await typePassword(page, 'young-limit-password', '2468');
    await page.getByTestId('young-limit-confirm').click();
    await page.getByTestId('young-limit-notice').waitFor({ state: 'detached' });
    // Lifted for the rest of the night, also after a restart.
    await page.goto(base);
    await page.getByTestId('young-home').waitFor();
    await page.locator('[data-testid^="drama-item-"]').first().waitFor();
    // Checked after the drama list has appeared, since a count taken while the page is still
    // loading would be zero in any case.
    assert.equal(await page.getByTestId('young-limit-notice').count(), 0);
    assert.deepEqual(errors, []);
  });

  it('youth mode: on with a password, a restart into the youth home, a drama without a ring, the lock, and off again', async () => {
    // Midday on the phone, whenever the suite runs: the night rule stays out of this journey.
    const { page, errors } = await openPhone(session.browser, { timezoneId: zoneWhereItIsNow(12) });
    const base = session.stack.baseUrl;
    await startLoggedIn(page, `${base}/?sim.ad=2`);
    await page.getByTestId('tab-3').click();
    await page.getByTestId('mine-settings').click();
    await page.getByTestId('setting-young').click();
    await page.getByText('开启青少年模式').first().waitFor();
    await screenshot(page, 'young-open-step1');
    await typePassword(page, 'young-password', '1234');
    await page.getByTestId('young-next').click();
    await page.getByText('确认密码', { exact: true }).waitFor();
    // A confirmation that differs from the first entry sends the user back to step one, so both
    // entries are made again below.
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
    // Gives the reward ring and the banner time to appear; without the pause their absence would
    // prove nothing.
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
      // Each message must disappear before the next try, or the next wait would be met by the old
      // one.
      await page.getByText('密码错误', { exact: true }).waitFor({ state: 'detached' });
    }
    // The fifth confirmation in a row, made without typing again, brings up the lock message
    // instead of the plain error.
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
    // 61 seconds is just over the one-minute lock. Only the page's clock moves, not the server's,
    // so this relies on the lock being timed in the page.
    await page.clock.fastForward(61_000);
    await page.getByText('密码错误次数过多，请1分钟后再试').waitFor({ state: 'detached' });
    // Nothing is typed here: the right password entered during the lock is still in the field and
    // is now accepted.
    await page.getByTestId('young-confirm').click();
    await page.getByTestId('main-page').waitFor();
    await screenshot(page, 'young-off-main');
    assert.deepEqual(errors, []);
  });
});
