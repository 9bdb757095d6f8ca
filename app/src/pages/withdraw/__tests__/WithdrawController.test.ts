import { createPublicKey, createVerify } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runInAction } from 'mobx';

import { simMessenger } from '@sim/simMessenger';
import type { SimSettingValues } from '@sim/SimSettings';
import { settings } from '@/config/settings';
import { Toast } from '@/kit/feedback/Toast';
import { DashboardEntity } from '@/model/DashboardEntity';
import { ParamEntity } from '@/model/ParamEntity';
import { WithdrawQuoteEntity } from '@/model/WithdrawQuoteEntity';
import { ApiService } from '@/services/ApiService';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { logInWithWechat, startLoggedOut, until } from '../../../../test/support/loginServices';
import { NO_TIER, WITHDRAW_TIERS } from '../withdrawTiers';
import { PayoutChannel, WithdrawController } from '../WithdrawController';

const TEST_KEY = readFileSync(join(__dirname, '../../../utils/alipay/__tests__/fixtures/test_pkcs8.pem'), 'utf8');

let server: LocalServer;
let controller: WithdrawController;
let account = 0;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());
afterEach(async () => {
  controller?.onClose();
  jest.restoreAllMocks();
  jest.useRealTimers();
  await server.dev('DELETE', '/params');
});

/** The page with the key signing on the device (the build setting), or with null as the server signing. */
async function open(sim: Partial<SimSettingValues> = {}, key: string | null = TEST_KEY): Promise<WithdrawController> {
  await startLoggedOut(server.origin, { publicKey: server.publicKey, sim });
  await logInWithWechat(server, `withdraw${++account}`);
  controller = new WithdrawController(key === null ? null : () => key);
  controller.onInit();
  await until(() => controller.quote !== null, 'the quota');
  return controller;
}

/** Asks the simulated Alipay app and waits until the page has handled its answer. */
async function authorize(): Promise<void> {
  const handled = jest.spyOn(controller, 'onAuthResult');
  await controller.requestAlipayAuth();
  await until(() => handled.mock.results.length > 0, 'the authorization result');
  await handled.mock.results[0].value;
  handled.mockRestore();
}

const toastShown = (text: string) => until(() => Toast.current() === text, `the toast "${text}"`);

describe('binding the Alipay account', () => {
  it('binds the account the simulated Alipay app approves, and selects it', async () => {
    await open({ alipayAnswer: 'approve', alipayAccountId: 'ali02' });
    expect(controller.alipay).toBeNull();
    await authorize();
    expect(Toast.current()).toBe('绑定成功');
    expect(controller.alipay?.name).toBeTruthy();
    expect(controller.selectIndex).toBe(PayoutChannel.alipay);
    const [call] = simMessenger.callsOn('alipay_sdk');
    expect(call.method).toBe('auth');
    expect(String((call.args as { authInfo: string }).authInfo)).toMatch(
      /^apiname=com\.alipay\.account\.auth&method=.*&target_id=[0-9a-f]{32}&auth_type=AUTHACCOUNT&sign_type=RSA2&sign=/,
    );
  });

  it('toasts "支付宝绑定失败" for a cancelled authorization and asks the server nothing', async () => {
    await open({ alipayAnswer: 'cancel' });
    const bind = jest.spyOn(ApiService.to, 'bindWithdrawChannel');
    await controller.requestAlipayAuth();
    await toastShown('支付宝绑定失败');
    expect(bind).not.toHaveBeenCalled();
  });

  it.each([
    ['a result code other than "200"', 'success=true&result_code=202&auth_code=abc'],
    ['no result code', 'success=true&auth_code=abc'],
  ])('ignores a success with %s', async (_name, result) => {
    await open();
    const bind = jest.spyOn(ApiService.to, 'bindWithdrawChannel');
    Toast.show('before');
    await controller.onAuthResult({ resultStatus: 9000, result, memo: '' });
    expect(bind).not.toHaveBeenCalled();
    expect(Toast.current()).toBe('before');
  });

  it('binds with the auth_code of the result text', async () => {
    await open();
    const bind = jest.spyOn(ApiService.to, 'bindWithdrawChannel');
    await controller.onAuthResult({
      resultStatus: 9000,
      result: 'success=true&result_code=200&auth_code=abc',
      memo: '',
    });
    expect(bind).toHaveBeenCalledWith('abc');
    // Not a code the server issued: its refusal is the toast.
    expect(Toast.current()).not.toBe('绑定成功');
  });

  it('sends nothing to the Alipay app when the key setting cannot be read', async () => {
    await open({}, '-----BEGIN PRIVATE KEY-----\n\n-----END PRIVATE KEY-----');
    await controller.requestAlipayAuth();
    expect(simMessenger.callsOn('alipay_sdk')).toHaveLength(0);
  });

  it('unbinds after the confirmation', async () => {
    await open({ alipayAnswer: 'approve' });
    await authorize();
    expect(Toast.current()).toBe('绑定成功');
    await controller.requestUnbindWithdrawChannel(controller.alipay?.channelId ?? '');
    expect(Toast.current()).toBe('解绑成功');
    expect(controller.alipay).toBeNull();
    expect(controller.selectIndex).toBe(PayoutChannel.none);
  });
});

describe('the authorization signed by the server (the default)', () => {
  it('carries no merchant key in a build without the device-signing setting', () => {
    expect(new WithdrawController()).toBeDefined();
    expect(settings.alipaySignOnDevice).toBe(false);
    expect(settings.alipayPrivateKey).toBe('');
  });

  it('hands Alipay the string the server signed, and binds the account picked under the name Alipay showed', async () => {
    await open({ alipayAnswer: 'approve', alipayAccountId: 'ali03', payReport: true }, null);
    await authorize();
    expect(Toast.current()).toBe('绑定成功');
    expect(controller.alipay?.name).toBe('陈*远');
    const [call] = simMessenger.callsOn('alipay_sdk');
    const authInfo = String((call.args as { authInfo: string }).authInfo);
    const pairs = authInfo.split('&').map((pair) => pair.split('=') as [string, string]);
    const sign = decodeURIComponent((pairs.pop() as [string, string])[1]);
    const content = pairs
      .map(([key, value]) => [key, decodeURIComponent(value.replace(/\+/g, ' '))] as const)
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .map(([key, value]) => `${key}=${value}`)
      .join('&');
    const merchantKey = readFileSync(join(server.dataDir, 'keys', 'alipay-merchant.pem'), 'utf8');
    expect(createVerify('RSA-SHA256').update(content).verify(createPublicKey(merchantKey), sign, 'base64')).toBe(true);
  });
});

describe('the withdraw button', () => {
  const setState = (cash: number, withdrawCount: number, limit: string, tier: number, channel: number) =>
    runInAction(() => {
      UserService.to.dashboard = DashboardEntity.fromJson({ wallet: { cash }, todayData: { withdrawCount } });
      UserService.to.param = ParamEntity.fromJson({ withdrawLimitCount: limit });
      controller.selectQuoteIndex = tier;
      controller.selectIndex = channel;
    });

  it.each([
    [1, 0, '2', 0, PayoutChannel.alipay, true, false],
    [1, 0, '2', NO_TIER, PayoutChannel.alipay, false, false],
    [1, 0, '2', 0, PayoutChannel.none, false, false],
    [0, 0, '2', 0, PayoutChannel.alipay, false, false],
    [1, 2, '2', 0, PayoutChannel.alipay, false, true],
    [1, 0, 'x', 0, PayoutChannel.alipay, false, true],
  ])(
    'cash %p, today %p of %p, tier %p, channel %p: enabled %p, used up %p',
    async (cash, count, limit, tier, channel, enabled, usedUp) => {
      await open();
      setState(cash, count, limit, tier, channel);
      expect(controller.canWithdraw).toBe(enabled);
      expect(controller.countUsedUp).toBe(usedUp);
    },
  );

  it('a tap on a tier selects it or toasts why not, from the quota and the cash', async () => {
    await open();
    runInAction(() => {
      // Enough for tier 3 (20 yuan), not for tier 4 (50 yuan): a short balance is told first.
      UserService.to.dashboard = DashboardEntity.fromJson({ wallet: { cash: 25 } });
      controller.quote = WithdrawQuoteEntity.fromJson({ newUser: 0, signIn: 0, isUseSignIn: 1, watchTime: 45 });
    });
    controller.onTapTier(WITHDRAW_TIERS[3]);
    expect(Toast.current()).toBe('观看90分钟即可提现，快去看剧吧');
    controller.onTapTier(WITHDRAW_TIERS[4]);
    expect(Toast.current()).toBe('可兑换余额不足，快去看剧赚钱吧');
    controller.onTapTier(WITHDRAW_TIERS[2]);
    expect(controller.selectQuoteIndex).toBe(2);
  });
});

it('withdraws the new-user tier, resets the selection and reloads the quota', async () => {
  await server.dev('POST', '/params', { goldExchangeRate: '100' });
  await open({ alipayAnswer: 'approve' });
  await ApiService.to.signIn();
  expect((await ApiService.to.submitExchange()).code).toBe(200);
  await UserService.to.refreshDashboard();
  await server.dev('POST', '/watchTime', { userId: Number(UserService.to.userInfo.id), minutes: 5 });
  await authorize();
  expect(controller.alipay).not.toBeNull();
  expect(controller.quote?.watchTime).toBe(5);
  const cash = controller.cash;
  controller.onTapTier(WITHDRAW_TIERS[0]);
  expect(controller.canWithdraw).toBe(true);
  await controller.requestWithdraw();
  expect(Toast.current()).toBe('提现申请已提交，请耐心等待审核');
  expect(controller.selectQuoteIndex).toBe(NO_TIER);
  expect(controller.cash).toBeCloseTo(cash - 0.3, 2);
  await until(() => controller.quote?.newUser === 0, 'the reloaded quota');
});
