/*
 * Tests for loading, paging and switching tabs in RevenueController. The shared `controller`
 * variable is filled by `started()`, which each test calls after any sign-in its first page
 * depends on. Some tests let ApiService answer by itself and only watch the calls, while others
 * replace `balanceLogList` so that page sizes, refusals and the order of answers are fixed. The
 * assertions then look at the requested page and type, the list and the footer.
 */
import { BaseEntity } from '@/common/base/BaseEntity';
import { PageEntity } from '@/common/base/PageEntity';
import { BalanceLogEntity } from '@/model/BalanceLogEntity';
import { ApiService, type Page } from '@/services/ApiService';

import { signedInSuite, until } from '../../../../test/support/loginServices';
import { BalanceType } from '../balanceLogTexts';
import { RevenueController } from '../RevenueController';

let controller: RevenueController;
// Passed as a function because the variable is still unset here; it is read only when the function
// is called.
signedInSuite('revenue', () => controller);

const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => new BalanceLogEntity({ remark: `r${i}`, amount: 1 }));
const pageOf = (n: number): Page<BalanceLogEntity> =>
  new BaseEntity({ code: 200, data: new PageEntity<BalanceLogEntity[]>(entries(n)) });

/**
 * `onInit` is not awaited, so the first page counts as finished once the status leaves 'loading',
 * whether it ended with entries or empty.
 */
async function started(): Promise<RevenueController> {
  controller = new RevenueController();
  controller.onInit();
  await until(() => controller.loadCtl.status !== 'loading', 'the first page');
  return controller;
}

it('loads the gold log from page 1 and shows the sign-in entry', async () => {
  await ApiService.to.signIn();
  const list = jest.spyOn(ApiService.to, 'balanceLogList');
  await started();
  expect(list).toHaveBeenCalledWith(1, BalanceType.gold);
  expect(controller.loadCtl.status).toBe('complete');
  expect(controller.list.map((e) => e.amount ?? 0).every((a) => a > 0)).toBe(true);
  expect(controller.list).toHaveLength(1);
});

it('switching to the cash tab loads type 2 from page 1 with the loading view; the same tab does nothing', async () => {
  const list = jest.spyOn(ApiService.to, 'balanceLogList');
  await started();
  controller.selectTab(1);
  expect(controller.loadCtl.status).toBe('loading');
  await until(() => controller.loadCtl.status !== 'loading', 'the cash page');
  expect(list).toHaveBeenLastCalledWith(1, BalanceType.cash);
  expect(controller.loadCtl.status).toBe('empty');
  // The count is taken after the cash page has arrived, so one further request from pressing the
  // selected tab again would show.
  const calls = list.mock.calls.length;
  controller.selectTab(1);
  expect(list).toHaveBeenCalledTimes(calls);
});

// A page of 20 is a full one, so more may follow; 19 or 0 means the end. The first page is empty
// here, which is why the list length equals the size of page 2.
it.each([
  [20, 'idle'],
  [19, 'noMore'],
  [0, 'noMore'],
])('a load-more page of %p entries leaves the footer %p', async (size, footer) => {
  await started();
  const list = jest.spyOn(ApiService.to, 'balanceLogList').mockResolvedValue(pageOf(size));
  await controller.onLoad();
  expect(list).toHaveBeenCalledWith(2, BalanceType.gold);
  expect(controller.list).toHaveLength(size);
  expect(controller.refreshCtl.footer).toBe(footer);
});

it('a refused page keeps the list, and the page number stays raised after a failed load-more', async () => {
  const list = jest.spyOn(ApiService.to, 'balanceLogList').mockResolvedValue(pageOf(20));
  await started();
  list.mockResolvedValue(new BaseEntity({ code: 500, msg: 'x' }));
  await controller.onRefresh();
  expect(controller.list).toHaveLength(20);
  await controller.onLoad();
  expect(controller.list).toHaveLength(20);
  expect(controller.refreshCtl.footer).toBe('noMore');
  // The refused load-more has used up page 2, so this call asks for page 3, and its 19 entries
  // join the 20 kept: 39.
  list.mockResolvedValue(pageOf(19));
  await controller.onLoad();
  expect(list).toHaveBeenLastCalledWith(3, BalanceType.gold);
  expect(controller.list).toHaveLength(39);
});

it('drops a page of the tab the user has just left', async () => {
  await started();
  // The starting no-op only gives the variable a value; the promise below swaps in its `resolve`,
  // which lets the test choose when the gold page arrives.
  let answer: (page: Page<BalanceLogEntity>) => void = () => undefined;
  jest
    .spyOn(ApiService.to, 'balanceLogList')
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    .mockResolvedValue(pageOf(2));
  // Not awaited, since it cannot finish before `answer` is called. It must start before the tab
  // switch to take the once-only pending reply.
  const refresh = controller.onRefresh();
  controller.selectTab(1);
  await until(() => controller.list.length === 2, 'the cash page');
  // The late gold page has 5 entries and the cash page 2, so the length shows which one won.
  answer(pageOf(5));
  await refresh;
  expect(controller.list).toHaveLength(2);
});
