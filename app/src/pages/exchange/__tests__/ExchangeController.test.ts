/*
 * Exercises the exchange controller with a signed-in user and the suite's server. The suite
 * reaches the controller through a callback, so the tests assign the shared variable instead of
 * keeping a local one. They cover the derived flags, the state before an answer, the back lock on
 * a fake clock, and a full exchange followed by a refused one.
 */
import { runInAction } from 'mobx';

import { Toast } from '@/kit/feedback/Toast';
import { DashboardEntity } from '@/model/DashboardEntity';
import { QueryExchangeEntity } from '@/model/QueryExchangeEntity';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';

import { signedInSuite, until } from '../../../../test/support/loginServices';
import { ExchangeController } from '../ExchangeController';

let controller: ExchangeController;
const suite = signedInSuite('exchange', () => controller);

/**
 * Waits for the first answer before handing the controller over; if it arrived later, it would
 * overwrite figures that a test sets by hand.
 */
async function started(): Promise<ExchangeController> {
  controller = new ExchangeController();
  controller.onInit();
  await until(() => controller.exchange !== null, "today's figures");
  return controller;
}

it.each([
  // allowance, today's count, amount → enabled, "used up" line
  [3, 3, 1.5, false, true],
  [3, 2, 0.0, false, false],
  [3, 2, 0.5, true, false],
  [3, null, 0.5, true, false],
  [null, 0, 0.5, false, true],
])('allowance %p, today %p, amount %p: enabled %p, used up %p', async (allowance, today, amount, enabled, usedUp) => {
  await started();
  // The flags draw on two sources, so both are replaced. In the row with allowance 3, count 2 and
  // amount 0.0 the day is not used up, yet the button stays disabled because there is nothing to
  // exchange.
  runInAction(() => {
    controller.exchange = QueryExchangeEntity.fromJson({ exchangeCount: allowance, exchangeAmount: amount });
    UserService.to.dashboard = DashboardEntity.fromJson({ todayData: { exchangeCount: today } });
  });
  expect([controller.canExchange, controller.countUsedUp]).toEqual([enabled, usedUp]);
});

it('before the first answer: amount 0, disabled, the "used up" line shown', () => {
  controller = new ExchangeController();
  expect([controller.exchangeAmount, controller.canExchange, controller.countUsedUp]).toEqual([0, false, true]);
});

it('unlocks the back arrow 2000 ms after it starts', async () => {
  // These three stay real so that asynchronous work started by onInit can go on while setTimeout
  // follows the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  controller = new ExchangeController();
  controller.onInit();
  // One millisecond short of the lock, so the two checks pin the release to exactly 2000 ms.
  await jest.advanceTimersByTimeAsync(1999);
  expect(controller.backEnable).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(controller.backEnable).toBe(true);
});

it("exchanges the day's gold, refreshes the wallet and the figures, and toasts the server's refusal next time", async () => {
  // A rate of 100 is set before the figures are loaded, which makes the amount predictable: 250
  // gold would come to 2.5.
  await suite.server.dev('POST', '/params', { goldExchangeRate: '100' });
  await ApiService.to.signIn();
  await UserService.to.refreshDashboard();
  const gold = UserService.to.dashboard.wallet?.gold ?? 0;
  await started();
  expect(controller.exchangeAmount).toBe(Math.floor(gold) / 100);
  expect(controller.canExchange).toBe(true);
  await controller.requestSubmitExchange();
  expect(Toast.current()).toBe('兑换成功');
  expect(UserService.to.dashboard.wallet?.cash).toBe(gold / 100);
  expect(UserService.to.dashboard.todayData?.exchangeCount).toBe(1);
  expect(controller.exchangeAmount).toBe(0);
  expect(controller.canExchange).toBe(false);
  const submit = jest.spyOn(ApiService.to, 'submitExchange');
  // requestSubmitExchange does not consult canExchange, so this second call still reaches the
  // server and brings back its refusal. The spy was placed after the first exchange, hence a count
  // of 1.
  await controller.requestSubmitExchange();
  expect(submit).toHaveBeenCalledTimes(1);
  expect(Toast.current()).not.toBe('兑换成功');
  expect(Toast.current()).toMatch(/\S/);
  await suite.server.dev('DELETE', '/params');
});
