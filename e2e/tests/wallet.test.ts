/*
 * Walks the money flows of the app in a browser that plays the phone: gold earned, exchanged and
 * withdrawn, a VIP plan bought, and a payment picked up after its result was lost. The tests share
 * the stack and browser of `useStack`, but each opens its own page context and logs in with its
 * own phone number, so balances and orders do not mix. Within a test the steps build on each other
 * and cannot be reordered. Calls to the server's `/dev` routes do what happens outside the app,
 * such as paying out a withdrawal. Each test ends by checking that its page collected no errors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { logInBySms } from '../support/appSession.ts';
import { openPhone, screenshot, useStack } from '../support/harness.ts';

// The simulated phone plays 2-second rewarded videos and shows no motion.
const SIM = 'sim.ad=2&sim.motion=0';

/**
 * `first()` keeps a testID that matches several elements from failing Playwright's strict mode,
 * and a null text becomes an empty string that can be compared directly.
 */
const textOf = async (page: Page, testID: string): Promise<string> =>
  (await page.getByTestId(testID).first().textContent()) ?? '';

/** A screenshot once fades and toasts have settled. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

/** The back arrow of these pages works 2 s after they open: tap until the page has gone. */
async function leave(page: Page, pageTestID: string): Promise<void> {
  const screen = page.getByTestId(pageTestID);
  // Taps made too early do nothing, so each is followed by a wait of at most 250 ms whose timeout
  // is swallowed to let the next tap come. Forty rounds allow about 10 seconds of waiting, well
  // past the 2 seconds the arrow needs.
  for (let i = 0; i < 40 && (await screen.count()) > 0; i++) {
    await screen.getByTestId('app-bar-back').first().click();
    await screen.waitFor({ state: 'detached', timeout: 250 }).catch(() => undefined);
  }
  // The loop also ends when its tries run out; this tells that case from a page that has gone.
  assert.equal(await screen.count(), 0, `${pageTestID} is still open`);
}

/**
 * Polls the mine tab until it shows a balance other than `from`. An empty text and the mask `***`
 * do not count as a change, so the caller can turn the result into a number.
 */
async function waitForGoldChange(page: Page, from: string): Promise<string> {
  // The callback runs in the browser and cannot see `from` of this scope, so the value is handed
  // over as its argument.
  await page.waitForFunction((old) => {
    const text = document.querySelector('[data-testid="mine-gold"]')?.textContent;
    return !!text && text !== old && text !== '***';
  }, from);
  return textOf(page, 'mine-gold');
}

/**
 * Limited to the revenue page, so rows of the same kind elsewhere are not counted. The locator is
 * looked up anew at each use and follows the tab being shown.
 */
const rows = (page: Page) => page.getByTestId('revenue-page').getByTestId('balance-log-row');

// Equal minimum and maximum make the ad's reward a fixed sum that can be asserted. Manual review
// holds the withdrawal in the under-review state until the test pays it; without that hold the
// state could not be checked.
describe('the wallet', () => {
  // One ad pays 3000 gold: 0.30 yuan at the default rate of 10000 gold a yuan.
  const session = useStack(
    { before, after },
    { params: { adGoldMin: '3000', adGoldMax: '3000' }, withdrawReviewMode: 'manual' },
  );

  it('earns gold, exchanges it, withdraws the new-user tier to a bound Alipay account, sees it paid, unbinds', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    const phone = '13912340014';
    await logInBySms(page, base, phone, { open: `${base}/?${SIM}`, toast: 'gone' });
    // Calls a development route and reads its JSON answer. Header and body are set only when there
    // is a body, as `fetch` refuses one on a GET. `T` is a cast, so the caller vouches for the
    // shape.
    const dev = async <T>(method: 'GET' | 'POST', path: string, body?: object): Promise<T> =>
      (await (
        await fetch(`${base}/dev${path}`, {
          method,
          headers: body ? { 'Content-Type': 'application/json' } : {},
          body: body ? JSON.stringify(body) : undefined,
        })
      ).json()) as T;
    // The answer carries the user's id even before any withdrawal exists; `/watchTime` below needs
    // that id, not the phone number.
    const { userId } = await dev<{ userId: number }>('GET', `/withdrawals?phone=${phone}`);

    // Earn: the sign-in, then one ad of the ad task.
    await page.getByTestId('task-sign-in-button').click();
    await page.getByTestId('sign-in-button').click();
    await page.getByText('签到成功', { exact: true }).waitFor();
    await page.getByTestId('sign-in-close').click();
    await page.getByTestId('sign-in-dialog').waitFor({ state: 'detached' });
    // The new account starts at 0, so the first other number is the sign-in reward. Its size is
    // read, not assumed, and serves as the base for the ad's 3000.
    const signedIn = await waitForGoldChange(page, '0');
    await page.getByTestId('task-ad-button').click();
    await page.getByText('奖励已发放').waitFor();
    await page.getByTestId('sim-rewarded-close').click();
    const gold = Number(await waitForGoldChange(page, signedIn));
    assert.equal(gold, Number(signedIn) + 3000);

    // Exchange it all.
    await page.getByTestId('mine-exchange').click();
    const exchange = page.getByTestId('exchange-page');
    await exchange.getByText('每日最多兑换3次，今日兑换比例10000金币=1元').waitFor();
    assert.equal(await textOf(page, 'exchange-gold'), String(gold));
    // At 10000 gold a yuan, 100 gold make one cent, and a started cent is dropped: 3288 gold give
    // 32 cents, so 0.32. `String` writes 0.30 as `0.3`, the form the page is expected to show.
    const cash = Math.floor(gold / 100) / 100;
    await exchange.getByText(String(cash), { exact: true }).waitFor();
    assert.equal(await exchange.getByTestId('exchange-used-up').count(), 0);
    await shot(page, 'wallet-exchange');
    await page.getByTestId('exchange-submit').click();
    await page.getByText('兑换成功').waitFor();
    await exchange.getByText('0.0', { exact: true }).waitFor();
    await shot(page, 'wallet-exchange-done');
    await leave(page, 'exchange-page');
    // Polled rather than read once, because the mine tab may still show the old cash when the
    // exchange page has just closed.
    await page.waitForFunction(
      (c) => document.querySelector('[data-testid="mine-cash"]')?.textContent === c,
      String(cash),
    );

    // Watching time today, as if the user had watched dramas for 6 minutes.
    assert.equal((await dev<{ watchTime: number }>('POST', '/watchTime', { userId, minutes: 6 })).watchTime, 6);

    // The revenue page: the balances and both logs.
    await page.getByTestId('mine-wallet').click();
    const revenue = page.getByTestId('revenue-page');
    await revenue.getByText('10000金币=1元现金').waitFor();
    // The third row stands for the sign-in, the ad and the exchange all being listed.
    // `allTextContents` does not wait for rows, so this wait has to come first.
    await rows(page).nth(2).waitFor();
    const goldRows = await rows(page).allTextContents();
    assert.ok(
      goldRows.some((row) => row.endsWith('+3000金币')),
      goldRows.join(' | '),
    );
    // The exchange shows as a deduction; its amount includes the sign-in reward, so only the form
    // is matched.
    assert.ok(
      goldRows.some((row) => /-\d+金币$/.test(row)),
      goldRows.join(' | '),
    );
    await shot(page, 'wallet-revenue-gold');
    await revenue.getByTestId('revenue-tab-1').click();
    await revenue.getByText(`+${cash}元`).waitFor();
    await shot(page, 'wallet-revenue-cash');
    await revenue.getByTestId('app-bar-action').click();
    await page.getByTestId('rule-sheet').getByText('收益规则').waitFor();
    await page.getByText(/金币与现金的兑换比例大约为（10000:1）/).waitFor();
    await shot(page, 'wallet-revenue-rules');
    await page.getByTestId('rule-sheet-ok').click();
    await page.getByTestId('rule-sheet').waitFor({ state: 'detached' });

    // Withdraw: bind the simulated Alipay account, then the new-user tier.
    await revenue.getByTestId('revenue-withdraw').click();
    const withdraw = page.getByTestId('withdraw-page');
    await withdraw.getByText('去绑定').waitFor();
    // The 6 minutes posted to `/watchTime` earlier, now shown by the withdraw page.
    await withdraw.getByText('6分钟').waitFor();
    await shot(page, 'wallet-withdraw-unbound');
    await withdraw.getByTestId('app-bar-action').click();
    await page.getByTestId('rule-sheet').getByText('提现规则').waitFor();
    await shot(page, 'wallet-withdraw-rules');
    await page.getByTestId('rule-sheet-ok').click();
    await page.getByTestId('rule-sheet').waitFor({ state: 'detached' });
    await withdraw.getByTestId('withdraw-bind').click();
    await page.getByTestId('sim-alipay-auth-sheet').waitFor();
    await page.getByTestId('sim-alipay-account-ali02').click();
    await shot(page, 'wallet-alipay-auth');
    await page.getByTestId('sim-alipay-confirm').click();
    await page.getByText('绑定成功').waitFor();
    // The account picked in the Alipay sheet, under the name the sheet showed.
    assert.equal(await textOf(page, 'withdraw-account'), '账号: 周*');
    await withdraw.getByTestId('withdraw-channel-selected').waitFor();
    const submit = withdraw.getByTestId('withdraw-submit');
    // Binding an account is not enough: the button stays disabled until a tier is picked. Once
    // enabled it has no `aria-disabled` attribute at all, hence the `null` below instead of
    // `'false'`.
    assert.equal(await submit.getAttribute('aria-disabled'), 'true');
    await withdraw.getByTestId('withdraw-tier-0').click();
    assert.equal(await submit.getAttribute('aria-disabled'), null);
    await shot(page, 'wallet-withdraw-bound');
    await submit.click();
    await page.getByText('提现申请已提交，请耐心等待审核').waitFor();
    // No longer a new user: the new-user tier is gone.
    await withdraw.getByTestId('withdraw-tier-0').waitFor({ state: 'detached' });
    await shot(page, 'wallet-withdraw-done');
    await leave(page, 'withdraw-page');

    // The cash log: under review, then paid by the development review.
    await revenue.getByTestId('revenue-tab-0').click();
    // The revenue page stayed open under the withdraw page with its cash tab selected. Going to
    // the gold tab and back brings the log up to date.
    await revenue.getByTestId('revenue-tab-1').click();
    await revenue.getByText('审核中').waitFor();
    await shot(page, 'wallet-revenue-under-review');
    const { withdrawals } = await dev<{ withdrawals: { id: number }[] }>('GET', `/withdrawals?phone=${phone}`);
    assert.equal(withdrawals.length, 1);
    // This changes the withdrawal on the server only, so the tabs are switched once more before
    // the paid state is expected.
    await dev('POST', '/withdraw/pay', { id: withdrawals[0].id });
    await revenue.getByTestId('revenue-tab-0').click();
    await revenue.getByTestId('revenue-tab-1').click();
    await revenue.getByText('已到账').waitFor();
    await shot(page, 'wallet-revenue-paid');

    // Unbind, after the confirmation.
    await revenue.getByTestId('revenue-withdraw').click();
    // `withdraw` was defined for the first visit, but a locator is resolved at each use and finds
    // the newly opened page.
    await withdraw.getByTestId('withdraw-unbind').click();
    await page.getByText('确定要解绑此支付宝账户吗？').waitFor();
    await page.getByTestId('tip-confirm').click();
    await page.getByText('解绑成功').waitFor();
    await withdraw.getByText('去绑定').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('buys the year plan in the simulated Alipay cashier and sees the expiry on the mine tab', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    await logInBySms(page, base, '13912340015', { open: `${base}/?${SIM}`, toast: 'gone' });
    await page.getByTestId('mine-vip-open').waitFor();
    await page.getByTestId('mine-vip').click();
    const vip = page.getByTestId('vip-page');
    await vip.getByText('畅享VIP').waitFor();
    await shot(page, 'wallet-vip');
    // The first tap comes before the agreement is ticked and must bring only the reminder to read
    // it; the cashier opens on the second tap.
    await vip.getByTestId('vip-open').click();
    await page.getByText('请阅读并同意《会员服务协议》').waitFor();
    await vip.getByTestId('vip-plan-5').click();
    await vip.getByTestId('vip-agree').click();
    await vip.getByTestId('vip-open').click();
    await page.getByTestId('sim-alipay-pay-sheet').waitFor();
    // The price in the cashier shows that the plan picked on the page is the one that was ordered.
    await page.getByText('¥ 258.00').waitFor();
    await shot(page, 'wallet-vip-cashier');
    await page.getByTestId('sim-alipay-confirm').click();
    await page.getByText('开通成功').waitFor();
    // After a successful purchase the page closes by itself, so `leave` is not used here.
    await vip.waitFor({ state: 'detached' });
    const expiry = await page.getByTestId('mine-vip-expiry').textContent();
    assert.match(expiry ?? '', /^\d{4}-\d{2}-\d{2}$/);
    // The expiry has no time of day and is parsed as midnight UTC, so the distance is rarely a
    // whole number: 365 days bought at noon UTC give 364.5. The bounds leave room for that, for
    // the time zone and for a leap year.
    const days = (Date.parse(expiry ?? '') - Date.now()) / 86_400_000;
    assert.ok(days > 363 && days < 366, `expiry ${expiry}`);
    await shot(page, 'wallet-vip-mine');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('applies a payment whose result the app never heard when the VIP page opens again', async () => {
    const { page, errors, context } = await openPhone(session.browser);
    const base = session.stack.baseUrl;
    await logInBySms(page, base, '13912340016', { open: `${base}/?${SIM}`, toast: 'gone' });
    await page.getByTestId('mine-vip').click();
    const vip = page.getByTestId('vip-page');
    // No plan is tapped, so the preselected one is ordered; which one does not matter, since only
    // the form of the expiry date is checked.
    await vip.getByTestId('vip-agree').click();
    await vip.getByTestId('vip-open').click();
    await page.getByTestId('sim-alipay-pay-sheet').waitFor();
    // The order the page waits for is on the device, not only in its memory.
    const pending = await page.waitForFunction(() => {
      const key = Object.keys(localStorage).find((name) => name.endsWith('kVipPendingOrder'));
      const stored = key === undefined ? null : (JSON.parse(localStorage.getItem(key) ?? '{}') as { v?: string });
      return stored?.v ? (JSON.parse(stored.v) as { orderNo: string }).orderNo : null;
    });
    const orderNo = (await pending.jsonValue()) as string;
    // Paid at the gateway, its notification lost, and the app closed before the result came back.
    const paid = await fetch(`${base}/dev/alipay/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ out_trade_no: orderNo, notify: 'none' }),
    });
    assert.equal(paid.status, 200);
    // A reload drops what the page held in memory but keeps `localStorage`, so the order can be
    // found again only through the stored entry.
    await page.reload();
    await page.getByTestId('main-page').waitFor();
    await page.getByTestId('tab-3').click();
    await page.getByTestId('mine-user').waitFor();
    await page.getByTestId('mine-vip').click();
    // Nothing is tapped in a cashier this time: opening the VIP page is enough to settle the
    // stored order.
    await page.getByText('开通成功').waitFor();
    await shot(page, 'wallet-vip-settled');
    // Unlike after a purchase, the page stays open here and is left by its arrow.
    await leave(page, 'vip-page');
    assert.match((await page.getByTestId('mine-vip-expiry').textContent()) ?? '', /^\d{4}-\d{2}-\d{2}$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
