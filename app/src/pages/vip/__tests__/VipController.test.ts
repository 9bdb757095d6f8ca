/*
 * Runs VipController against a local server and a simulated Alipay cashier, from ordering through
 * the payment result to the recharge. Each test that needs the server first calls start, which
 * logs in a fresh account, and then openPage, which stands in for mounting the page. Because
 * results arrive on a stream after onClickOpen has returned, the tests wait for a visible effect
 * such as a toast or Nav.back. The tables in between check the plan amounts and the order number
 * parser without the server.
 */
import { alipayRequests } from '@sim/alipay/alipayRequests';
import { adConvertRecorder } from '@sim/device/adConvertRecorder';
import type { SimSettingValues } from '@sim/SimSettings';
import { AlipayBridge } from '@/bridges/alipay/AlipayBridge';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { PrefKeys } from '@/kit/preferences/prefKeys';
import { getJSONAsync, setValue } from '@/kit/preferences/preferences';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut, until } from '../../../../test/support/loginServices';
import { alipayOrderNumber } from '../alipayOrderNumber';
import { VipController } from '../VipController';
import { vipPlanAmount } from '../vipPlans';

let server: LocalServer;
/**
 * Raised at each start, so tests log in as vip1, vip2 and so on. The server is shared by the whole
 * file, and a membership bought in one test would otherwise show up in the next.
 */
let account = 0;
/**
 * Pages opened by the current test. One left open would go on hearing payment results during later
 * tests.
 */
const controllers: VipController[] = [];

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());
afterEach(() => {
  // splice(0) empties the list as it returns it, so the next test starts with none. Closing a page
  // that a test already closed does nothing, because onClose has cleared its subscription.
  controllers.splice(0).forEach((c) => c.onClose());
  jest.restoreAllMocks();
});

// The simulated cashier reports payments to the local server's gateway, as it does in the browser.
async function start(sim: Partial<SimSettingValues>): Promise<void> {
  // sim is spread last, so a test can override payReport as well as choose the cashier's answer.
  await startLoggedOut(server.origin, { publicKey: server.publicKey, sim: { payReport: true, ...sim } });
  await logInWithWechat(server, `vip${++account}`);
}

function openPage(): VipController {
  const controller = new VipController();
  // No component mounts here, so onInit is called by hand. It also starts settleStoredOrder
  // without waiting for it, which is why a test that counts that request sets its spy before
  // opening the page.
  controller.onInit();
  controllers.push(controller);
  return controller;
}

const supplyPays = () =>
  adConvertRecorder.records.filter(
    (r) => r.method === 'onEventCustom' && (r.args as { event?: string }).event === 'supply_active_pay',
  );

it('asks for the agreement first and then sends nothing', async () => {
  await start({ alipayAnswer: 'approve' });
  const order = jest.spyOn(ApiService.to, 'getAlipayOrderStr');
  await openPage().onClickOpen();
  expect(Toast.current()).toBe('请阅读并同意《会员服务协议》');
  expect(order).not.toHaveBeenCalled();
});

it('buys the year plan: recharge with index 5 and the trade number, the user reloaded, 258 reported, the page closed', async () => {
  await start({ alipayAnswer: 'approve' });
  const recharge = jest.spyOn(ApiService.to, 'rechargeVip');
  const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  const page = openPage();
  page.select(5);
  page.setChecked(true);
  await page.onClickOpen();
  // Nav.back is the last step of onPayResult, so once it has been called the recharge, the user
  // reload and the report are all done and can be checked without further waiting.
  await until(() => back.mock.calls.length === 1, 'the page to close');
  expect(recharge).toHaveBeenCalledTimes(1);
  const [index, tradeNo] = recharge.mock.calls[0];
  expect(index).toBe(5);
  expect(tradeNo).toMatch(/\S/);
  expect(Toast.current()).toBe('开通成功');
  expect(UserService.to.userInfo.isVip).toBe(1);
  // The amount is the number 258 found by vipPlanAmount(5), not the price text of the plan.
  expect(supplyPays().map((r) => (r.args as { customData: unknown }).customData)).toEqual([{ amount: 258 }]);
});

it('a cancelled payment toasts "支付失败" and recharges nothing', async () => {
  await start({ alipayAnswer: 'cancel' });
  const recharge = jest.spyOn(ApiService.to, 'rechargeVip');
  const page = openPage();
  page.setChecked(true);
  await page.onClickOpen();
  await until(() => Toast.current() === '支付失败', 'the failure toast');
  expect(recharge).not.toHaveBeenCalled();
  expect(supplyPays()).toHaveLength(0);
});

it('two open pages and one payment make one recharge', async () => {
  await start({ alipayAnswer: 'approve' });
  const recharge = jest.spyOn(ApiService.to, 'rechargeVip');
  const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  const first = openPage();
  const second = openPage();
  // The second page alone orders, so it alone has a pending order. The first hears the same result
  // and returns at its pending check.
  second.setChecked(true);
  await second.onClickOpen();
  await until(() => back.mock.calls.length === 1, 'the page to close');
  expect(recharge).toHaveBeenCalledTimes(1);
  // A late repeat of the same result does nothing either.
  const paid = { resultStatus: 9000, result: '{"alipay_trade_app_pay_response":{"out_trade_no":"X1"}}', memo: '' };
  // Both calls stop at once: the second page cleared its pending order before it asked for the
  // recharge, and the first never had one.
  await first.onPayResult(paid);
  await second.onPayResult(paid);
  expect(recharge).toHaveBeenCalledTimes(1);
});

// Index 7 lies outside the plans and gives null, which onPayResult would report as an empty
// string.
it.each([
  [1, 2.8],
  [5, 258],
  [6, 498],
  [7, null],
])('plan %p reports %p', (index, amount) => {
  expect(vipPlanAmount(index)).toBe(amount);
});

// Covers an encoded value, a plain one with a space, and a "+" that stands for a space in another
// field. Broken JSON and an absent biz_content both give null instead of throwing.
it.each([
  ['app_id=1&biz_content=%7B%22out_trade_no%22%3A%22VIP1%22%7D&sign=a%2Bb', 'VIP1'],
  ['biz_content={"out_trade_no":"VIP 2"}', 'VIP 2'],
  ['biz_content=%7B%22subject%22%3A%22x+y%22%2C%22out_trade_no%22%3A%22VIP3%22%7D', 'VIP3'],
  ['biz_content=not-json', null],
  ['app_id=1', null],
])('the order number of %p is %p', (orderStr, number) => {
  expect(alipayOrderNumber(orderStr)).toBe(number);
});

describe('the order being paid, kept until the server has applied it', () => {
  // Read without await despite the function's name. The {} default means that no order is kept, so
  // comparing with {} checks that it was forgotten.
  const stored = () => getJSONAsync<Record<string, unknown>>(PrefKeys.vipPendingOrder, {});

  /** Pays through the simulated cashier while no page listens (the app was closed meanwhile). */
  async function payWithPageClosed(page: VipController): Promise<string> {
    await until(() => alipayRequests.request !== null, 'the cashier');
    // Closed before the approval, so no controller acts on the result and the stored order stays
    // behind.
    page.onClose();
    const delivered = new Promise<void>((resolve) => {
      // Subscribed before approve is called, so the result cannot slip past; waiting for it proves
      // that it was delivered while the page was closed.
      const subscription = AlipayBridge.onPayResult(() => {
        subscription.cancel();
        resolve();
      });
    });
    alipayRequests.approve('ali01');
    await delivered;
    return String(stored().orderNo);
  }

  it('applies a payment whose result no page heard when the VIP page opens again, and then forgets it', async () => {
    await start({ alipayAnswer: 'ask' });
    const page = openPage();
    page.setChecked(true);
    await page.onClickOpen();
    expect(stored()).toEqual({ index: 1, orderNo: expect.stringMatching(/^VIP/), createdAt: expect.any(Number) });
    const orderNo = await payWithPageClosed(page);
    expect(UserService.to.userInfo.isVip).not.toBe(1);

    // Set before openPage, because onInit sends the recharge for the stored order straight away.
    const recharge = jest.spyOn(ApiService.to, 'rechargeVip');
    openPage();
    await until(() => UserService.to.userInfo.isVip === 1, 'the membership');
    expect(recharge).toHaveBeenCalledWith(1, orderNo);
    expect(Toast.current()).toMatch(/^(开通成功|会员已开通)$/);
    // Can be checked at once: settleStoredOrder removes the order before it reloads the user, so a
    // visible membership means the removal is done.
    expect(stored()).toEqual({});
  });

  it('keeps an order the server does not know as paid yet, and drops it once Alipay could no longer take it', async () => {
    await start({ alipayAnswer: 'approve' });
    // The order is fetched but never paid, so the server refuses the recharge both times and the
    // order's age decides whether it is kept.
    const order = await ApiService.to.getAlipayOrderStr(2);
    const orderNo = alipayOrderNumber(order.data?.orderStr ?? '');
    await setValue(PrefKeys.vipPendingOrder, { index: 2, orderNo, createdAt: Date.now() });
    const recharge = jest.spyOn(ApiService.to, 'rechargeVip');
    // onInit has already started one run that cannot be awaited; this second run gives the test
    // something to wait for.
    await openPage().settleStoredOrder();
    expect(recharge).toHaveBeenCalledWith(2, orderNo);
    expect(stored().orderNo).toBe(orderNo);
    // 31 minutes is 1,860,000 ms, past the limit of 1,800,000 ms, so the refused order is now
    // removed.
    await setValue(PrefKeys.vipPendingOrder, { index: 2, orderNo, createdAt: Date.now() - 31 * 60_000 });
    await openPage().settleStoredOrder();
    expect(stored()).toEqual({});
    expect(UserService.to.userInfo.isVip).not.toBe(1);
  });

  // None of these results yields a matching number, so matches is false and the recharge goes out
  // with the page's own order number, after a toast that says so.
  it.each([
    ['names no order', '{"alipay_trade_app_pay_response":{}}'],
    ['names another order', '{"alipay_trade_app_pay_response":{"out_trade_no":"VIP-someone-else"}}'],
    ['is not JSON', 'paid'],
  ])('says so when the paid result %s, and asks the server about its own order', async (_name, result) => {
    await start({ alipayAnswer: 'ask' });
    const back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
    const page = openPage();
    page.setChecked(true);
    await page.onClickOpen();
    const ownOrder = String(stored().orderNo);
    await until(() => alipayRequests.request !== null, 'the cashier');
    // Paid at the gateway (its notification lost), but the result that reaches the page does not match.
    await server.dev('POST', '/alipay/pay', { out_trade_no: ownOrder, notify: 'none' });
    const toasts = jest.spyOn(Toast, 'show');
    const recharge = jest.spyOn(ApiService.to, 'rechargeVip');
    // Handed straight to the controller, since the cashier is still waiting and would deliver a
    // matching result of its own.
    await page.onPayResult({ resultStatus: 9000, result, memo: '' });
    expect(toasts).toHaveBeenCalledWith('支付结果与订单不符，正在确认订单');
    expect(recharge).toHaveBeenCalledWith(1, ownOrder);
    await until(() => back.mock.calls.length === 1, 'the page to close');
    expect(UserService.to.userInfo.isVip).toBe(1);
    expect(stored()).toEqual({});
    // Ends the request still open at the cashier. The page has no pending order any more, so it
    // ignores the cancellation.
    alipayRequests.cancel();
  });

  it('forgets a cancelled payment at once', async () => {
    await start({ alipayAnswer: 'cancel' });
    const page = openPage();
    page.setChecked(true);
    await page.onClickOpen();
    await until(() => Toast.current() === '支付失败', 'the failure toast');
    // No extra wait is needed: for a cancelled payment onPayResult removes the stored order before
    // it shows the toast.
    expect(stored()).toEqual({});
  });
});
