import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alipayRequests } from '@sim/alipay/alipayRequests';
import { SimOverlayHost } from '@sim/overlay/SimOverlayHost';
import { resetSim } from '@sim/resetSim';
import { simSettings } from '@sim/SimSettings';
import { wechatAuth } from '@sim/wechat/wechatAuth';

import { AlipayBridge } from '../alipay/AlipayBridge';
import type { AlipayResult } from '../alipay/AlipayResult';
import { ApkUpdateError, ApkUpdaterBridge } from '../updater/ApkUpdaterBridge';
import type { ApkUpdateEvent } from '../updater/ApkUpdateEvent';
import { WechatBridge } from '../wechat/WechatBridge';
import type { WechatResponse } from '../wechat/WechatResponse';

const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  jest.useFakeTimers();
  await resetSim({ apkStepMs: 100 });
});
afterEach(() => jest.useRealTimers());

describe('WechatBridge', () => {
  async function authorize() {
    const bridge = new WechatBridge();
    const answers: WechatResponse[] = [];
    const subscription = bridge.onResponse((r) => answers.push(r));
    await bridge.registerApp();
    await expect(bridge.sendAuth('snsapi_userinfo', 'state')).resolves.toBe(true);
    return { answers, subscription };
  }

  it('answers the authorization the user allows with a self-describing one-time code and the state', async () => {
    render(<SimOverlayHost />);
    const { answers } = await act(() => authorize());
    await flush();
    expect(wechatAuth.request).toEqual({ scope: 'snsapi_userinfo', state: 'state' });
    fireEvent.press(screen.getByTestId('sim-wechat-account-wx02'));
    fireEvent.press(screen.getByTestId('sim-wechat-allow'));
    await flush();
    expect(answers).toEqual([expect.objectContaining({ kind: 'auth', errCode: 0, state: 'state' })]);
    const [answer] = answers;
    expect(answer.kind === 'auth' && answer.code).toMatch(/^wxsim\.wx02\.[a-z0-9]{12}$/);
    expect(screen.queryByTestId('sim-wechat-sheet')).toBeNull();
  });

  it('answers a cancelled authorization with the cancel code and no code', async () => {
    const { answers } = await authorize();
    act(() => wechatAuth.cancel());
    await flush();
    expect(answers).toEqual([expect.objectContaining({ kind: 'auth', errCode: -2, code: null })]);
  });

  it('stops delivering once the subscription is cancelled', async () => {
    simSettings.update({ wechatAnswer: 'approve' });
    const { answers, subscription } = await authorize();
    subscription.cancel();
    await flush();
    expect(answers).toEqual([]);
  });

  it('refuses to authorize before the app is registered', async () => {
    await expect(new WechatBridge().sendAuth('snsapi_userinfo', 'state')).resolves.toBe(false);
  });
});

describe('AlipayBridge', () => {
  it('authorizes with a result text holding result_code=200 and a self-describing auth_code', async () => {
    const results: AlipayResult[] = [];
    AlipayBridge.onAuthResult((r) => results.push(r));
    await AlipayBridge.auth('apiname=com.alipay.account.auth&app_id=2021&target_id=abc&sign=x%2By');
    act(() => alipayRequests.approve('ali02'));
    await flush();
    const [result] = results;
    expect(result.resultStatus).toBe(9000);
    const pairs = Object.fromEntries(result.result.split('&').map((p) => p.split('=')));
    expect(pairs).toMatchObject({ success: 'true', result_code: '200', target_id: 'abc' });
    expect(pairs.auth_code).toMatch(/^alipaysim\.ali02\.[a-z0-9]{12}$/);
  });

  it.each([
    [
      'authorization',
      (r: (x: AlipayResult) => void) => AlipayBridge.onAuthResult(r),
      () => AlipayBridge.auth('app_id=1'),
    ],
    ['payment', (r: (x: AlipayResult) => void) => AlipayBridge.onPayResult(r), () => AlipayBridge.pay(order('T1'))],
  ])('answers a cancelled %s with 6001', async (_name, listen, start) => {
    const results: AlipayResult[] = [];
    listen((r) => results.push(r));
    await start();
    act(() => alipayRequests.cancel());
    await flush();
    expect(results.map((r) => r.resultStatus)).toEqual([6001]);
  });

  it('pays an order and answers 9000 with the merchant order number in the result JSON', async () => {
    render(<SimOverlayHost />);
    const results: AlipayResult[] = [];
    AlipayBridge.onPayResult((r) => results.push(r));
    await act(() => AlipayBridge.pay(order('VIP20250101')));
    await flush();
    expect(screen.getByText('¥ 258.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sim-alipay-confirm'));
    await flush();
    expect(results[0].resultStatus).toBe(9000);
    const parsed = JSON.parse(results[0].result) as { alipay_trade_app_pay_response: { out_trade_no: string } };
    expect(parsed.alipay_trade_app_pay_response.out_trade_no).toBe('VIP20250101');
  });
});

function order(outTradeNo: string): string {
  const biz = encodeURIComponent(
    JSON.stringify({ out_trade_no: outTradeNo, total_amount: '258.00', subject: '年卡会员' }),
  );
  return `app_id=2021&biz_content=${biz}&method=alipay.trade.app.pay&sign=abc%2Bdef`;
}

describe('ApkUpdaterBridge', () => {
  async function update() {
    const events: ApkUpdateEvent[] = [];
    await ApkUpdaterBridge.start('http://127.0.0.1/app.apk', '2.1.0_2.1.0.apk', (e) => events.push(e));
    await flush(100 * 12);
    return events.map((e) => `${e.status}:${e.value}`);
  }

  it('reports the download progress, then installing', async () => {
    const events = await update();
    expect(events).toEqual([...Array.from({ length: 11 }, (_, i) => `downloading:${i * 10}`), 'installing:']);
  });

  it.each([
    ['permissionNotGranted', 'permission', ['permissionNotGranted:']],
    [
      'downloadError',
      'downloadError',
      ['downloading:0', 'downloading:10', 'downloading:20', 'downloading:30', 'downloadError:网络连接中断'],
    ],
  ] as const)('reports %s when that is how it ends', async (_name, outcome, expected) => {
    simSettings.update({ apkOutcome: outcome });
    await expect(update()).resolves.toEqual(expected);
  });

  it('fails to start without a link or when the updater refuses', async () => {
    await expect(ApkUpdaterBridge.start('', 'a.apk', () => {})).rejects.toBeInstanceOf(ApkUpdateError);
    simSettings.update({ apkOutcome: 'refuse' });
    await expect(ApkUpdaterBridge.start('http://x/a.apk', 'a.apk', () => {})).rejects.toBeInstanceOf(ApkUpdateError);
  });
});
