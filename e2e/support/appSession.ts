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
