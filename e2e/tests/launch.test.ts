/*
 * Checks the app's start from a fresh phone in two journeys that share one stack. The first goes
 * from the consent sheet to the main screen, then plays a rewarded video and decrypts the report
 * the app sends, using the key the stack keeps on disk. The second starts already logged in, cuts
 * off only the device check, and expects the login to survive and the check to run again after the
 * network returns. Waits for traffic are set up before the step that causes it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { sm2 } from 'sm-crypto-v2';

import { startLoggedIn } from '../support/appSession.ts';
import { goInside, openPhone, screenshot, useStack } from '../support/harness.ts';

describe('launch and first reward', () => {
  const session = useStack({ before, after });

  it('asks for consent once, opens the main screen, and pays a rewarded video with an encrypted report', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    await page.goto(`${session.stack.baseUrl}/?sim.ad=2`);
    await page.getByText('欢迎使用青柚视界').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'consent-sheet');
    assert.ok(await page.getByTestId('launch-page').isVisible());
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('main-page').waitFor();

    // The same browser context loads the app again, so whatever the first visit stored is still
    // there and the consent sheet must stay away.
    await page.goto(`${session.stack.baseUrl}/?sim.ad=2`);
    await page.getByTestId('main-page').waitFor();
    assert.equal(await page.getByText('欢迎使用青柚视界').count(), 0);

    await goInside(page, '/dev/session-lab');
    await page.getByTestId('lab-login').click();
    await page.getByText('已登录', { exact: false }).waitFor();
    const goldBefore = await page.getByTestId('lab-gold').textContent();

    // Both waits must exist before the tap: Playwright reports only traffic that happens after the
    // wait begins.
    const report = page.waitForRequest((r) => r.url().includes('/api/app/reward/ad'));
    const answered = page.waitForResponse((r) => r.url().includes('/api/app/reward/ad'));
    await page.getByTestId('lab-reward').click();
    const sent = new URL((await report).url()).searchParams.get('data') ?? '';
    const { privateKey } = JSON.parse(readFileSync(join(session.stack.dataDir, 'keys', 'sm2.json'), 'utf8')) as {
      privateKey: string;
    };
    // The 0 selects the C1C2C3 ciphertext layout; data encrypted in the library's default C1C3C2
    // order would not decrypt here.
    const payload = JSON.parse(sm2.doDecrypt(sent, privateKey, 0, { output: 'string' })) as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the fields as well as their names.
    assert.deepEqual(Object.keys(payload), ['adId', 'ecpm', 'timestamp', 'type', 'packageName', 'deviceId']);
    assert.equal(payload.type, 2);
    assert.match(String(payload.deviceId), /^[0-9a-f]{16}$/);

    await page.getByText('奖励已发放').waitFor();
    // The report is answered while the ad still shows; the gold tip waits for its answer.
    assert.equal((await (await answered).json()).code, 200);
    await page.getByTestId('sim-rewarded-close').click();
    await page.getByTestId('reward-gold-tip').waitFor();
    await screenshot(page, 'reward-gold-tip');
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="lab-gold"]')?.textContent !== before,
      goldBefore,
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a start whose device check meets a network blip stays logged in, and checks again once the network is back', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    // Logging in comes before the route below is blocked, so this first start can still reach the
    // device check.
    await startLoggedIn(page, base);
    // The next start: everything answers but the device check, which never reaches the server.
    await page.route('**/api/app/user/deviceSaf*', (route) => route.abort('internetdisconnected'));
    const checked = page.waitForRequest((r) => r.url().includes('/api/app/user/deviceSaf'));
    await page.goto(base);
    await page.getByTestId('main-page').waitFor();
    await checked;
    await page.getByTestId('tab-3').click();
    await page.getByTestId('mine-user').waitFor();
    // count() does not wait, so these two checks rely on the user block having appeared first.
    assert.equal(await page.getByTestId('login-tip').count(), 0);
    assert.equal(await page.getByText('设备存在风险，禁止登录').count(), 0);
    await screenshot(page, 'launch-blip-kept');

    // The network drops and comes back: the check runs again and the user's data arrives.
    await page.unroute('**/api/app/user/deviceSaf*');
    const again = page.waitForResponse((r) => r.url().includes('/api/app/user/deviceSaf'));
    const user = page.waitForResponse((r) => r.url().includes('/api/app/user/info'));
    // Going offline and straight back fires the browser's offline and online events without a
    // reload, so the answers awaited above come from the page already open.
    await context.setOffline(true);
    await context.setOffline(false);
    assert.equal((await (await again).json()).code, 200);
    assert.equal((await (await user).json()).code, 200);
    await page.waitForFunction(() => (document.querySelector('[data-testid="mine-name"]')?.textContent ?? '') !== '');
    await page.waitForTimeout(300);
    await screenshot(page, 'launch-blip-checked');
    // The blocked check at the start is the one failure the page saw.
    assert.deepEqual(
      errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
    await context.close();
  });
});
