import type { Page } from 'playwright-core';

/** Opens an in-app page by its address without reloading, as a link inside the app would. */
export async function goInside(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * A first start with consent, then a login through the development session page, then a
 * second start that opens the main screen with the stored session, as a returning user.
 */
export async function startLoggedIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByText('同意', { exact: true }).click();
  await page.getByTestId('main-page').waitFor();
  await goInside(page, '/dev/session-lab');
  await page.getByTestId('lab-login').click();
  await page.getByText('已登录', { exact: false }).waitFor();
  // The stored session reaches the browser's storage shortly after the login.
  await page.waitForTimeout(300);
  await page.goto(url);
  await page.getByTestId('main-page').waitFor();
  await page.getByTestId('login-tip').waitFor({ state: 'detached' });
}

export interface SmsLoginOptions {
  /** An address to open first, accepting the privacy prompt; without it the main screen is already showing. */
  open?: string;
  /**
   * Where the login prompt is tapped: on the mine tab (the default), which shows the user once logged
   * in; or on the screen the app opens on, which shows the main screen again without the prompt.
   */
  from?: 'mine' | 'start';
  /** What to wait for of the success toast: until it shows, or until it has gone; nothing when left out. */
  toast?: 'shown' | 'gone';
}

/**
 * A login by SMS code from the app's prompt, as a user would: the phone number, the agreement, the
 * code from the development inbox.
 */
export async function logInBySms(
  page: Page,
  base: string,
  phone: string,
  { open, from = 'mine', toast }: SmsLoginOptions = {},
): Promise<void> {
  if (open !== undefined) {
    await page.goto(open);
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-page').waitFor();
  }
  if (from === 'mine') await page.getByTestId('tab-3').click();
  await page.getByTestId('login-tip').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByText('获取验证码').click();
  await page.getByText('同意并继续').click();
  await page.getByText(/重新发送\(\d+\)/).waitFor();
  const { code } = (await (await fetch(`${base}/dev/sms?phone=${phone}`)).json()) as { code: string };
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByText('手机号登录').click();
  if (toast === 'shown') await page.getByText('登录成功').waitFor();
  if (from === 'mine') {
    await page.getByTestId('mine-user').waitFor();
  } else {
    await page.getByTestId('login-tip').waitFor({ state: 'detached' });
    await page.getByTestId('main-page').waitFor();
  }
  // The toast would cover the screens that follow.
  if (toast === 'gone') await page.getByText('登录成功').waitFor({ state: 'detached' });
}
