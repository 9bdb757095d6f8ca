/*
 * Exercises three bridge clients (WeChat, Alipay and the APK updater) from the app's call to the
 * answer that comes back. The SDK side is simulated: a test starts a request through the bridge,
 * plays the user through the overlay or the simulator object, then flushes so the answer reaches
 * the listener. Every test starts from a reset simulator with fake timers. The updater tests
 * switch back to real timers, because they download from a local HTTP server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alipayRequests } from '@sim/alipay/alipayRequests';
import { SimOverlayHost } from '@sim/overlay/SimOverlayHost';
import { SIM_CACHE_DIR, simFileSystem } from '@sim/files/simFileSystem';
import { resetSim } from '@sim/resetSim';
import { simSettings } from '@sim/SimSettings';
import { wechatAuth } from '@sim/wechat/wechatAuth';

import { AlipayBridge } from '../alipay/AlipayBridge';
import type { AlipayResult } from '../alipay/AlipayResult';
import { ApkUpdateError, ApkUpdaterBridge } from '../updater/ApkUpdaterBridge';
import type { ApkUpdateEvent } from '../updater/ApkUpdateEvent';
import { WechatBridge } from '../wechat/WechatBridge';
import type { WechatResponse } from '../wechat/WechatResponse';
import { startTestHttpServer, type TestHttpServer } from '../../../test/support/testHttpServer';

/**
 * Advancing by 0 ms still runs timers that are already due and lets pending promises settle, which
 * is how answers get delivered here. The act wrapper applies any React updates they cause.
 */
const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

// Fake timers go in before the reset, so whatever the simulator schedules from then on runs on the
// fake clock.
beforeEach(async () => {
  jest.useFakeTimers();
  await resetSim({ apkStepMs: 100 });
});
afterEach(() => jest.useRealTimers());

describe('WechatBridge', () => {
  // Subscribes before sending, so an answer cannot slip by unheard. The returned array is live: it
  // is normally still empty here and fills when the caller flushes. A true from sendAuth means
  // only that the request went out, not that the user agreed.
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
    // With the overlay mounted, the request makes the sheet render, so the whole exchange runs
    // inside act.
    const { answers } = await act(() => authorize());
    await flush();
    expect(wechatAuth.request).toEqual({ scope: 'snsapi_userinfo', state: 'state' });
    fireEvent.press(screen.getByTestId('sim-wechat-account-wx02'));
    fireEvent.press(screen.getByTestId('sim-wechat-allow'));
    await flush();
    expect(answers).toEqual([expect.objectContaining({ kind: 'auth', errCode: 0, state: 'state' })]);
    const [answer] = answers;
    // The check on kind narrows the response type. For any other kind the expression is false,
    // which toMatch rejects. A fitting code is "wxsim.wx02." followed by twelve lowercase letters
    // or digits, so the chosen account can be read from it.
    expect(answer.kind === 'auth' && answer.code).toMatch(/^wxsim\.wx02\.[a-z0-9]{12}$/);
    expect(screen.queryByTestId('sim-wechat-sheet')).toBeNull();
  });

  it('answers a cancelled authorization with the cancel code and no code', async () => {
    const { answers } = await authorize();
    // No overlay is mounted in this test, so the simulator is told directly what the user would
    // have pressed.
    act(() => wechatAuth.cancel());
    await flush();
    expect(answers).toEqual([expect.objectContaining({ kind: 'auth', errCode: -2, code: null })]);
  });

  it('stops delivering once the subscription is cancelled', async () => {
    // With this setting the request is answered without a user. The subscription is cancelled
    // before the flush that would deliver that answer, so an empty list shows the cancel took
    // effect.
    simSettings.update({ wechatAnswer: 'approve' });
    const { answers, subscription } = await authorize();
    subscription.cancel();
    await flush();
    expect(answers).toEqual([]);
  });

  it('refuses to authorize before the app is registered', async () => {
    // The reset has left no registration behind and this test makes none, so the call resolves to
    // false instead of throwing.
    await expect(new WechatBridge().sendAuth('snsapi_userinfo', 'state')).resolves.toBe(false);
  });
});

describe('AlipayBridge', () => {
  it('authorizes with a result text holding result_code=200 and a self-describing auth_code', async () => {
    const results: AlipayResult[] = [];
    AlipayBridge.onAuthResult((r) => results.push(r));
    // The target_id sent here must come back in the result text, which is how the answer is tied
    // to its request.
    await AlipayBridge.auth('apiname=com.alipay.account.auth&app_id=2021&target_id=abc&sign=x%2By');
    act(() => alipayRequests.approve('ali02'));
    await flush();
    const [result] = results;
    expect(result.resultStatus).toBe(9000);
    // Splits the text into pairs, so "result_code=200" becomes the entry result_code: '200'.
    // Values stay text and are not percent-decoded.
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
    // Authorization and payment have separate listeners, so each row pairs a listener with the
    // call that should answer on it.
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
    // The amount comes from total_amount inside the encoded biz_content, so seeing it on the sheet
    // shows that the order text was decoded.
    expect(screen.getByText('¥ 258.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sim-alipay-confirm'));
    await flush();
    expect(results[0].resultStatus).toBe(9000);
    // Unlike the authorization result, which is a list of key=value pairs, a payment result is
    // JSON text.
    const parsed = JSON.parse(results[0].result) as { alipay_trade_app_pay_response: { out_trade_no: string } };
    expect(parsed.alipay_trade_app_pay_response.out_trade_no).toBe('VIP20250101');
  });
});

/**
 * Builds an order text as query parameters. The JSON is percent-encoded so that its quotes and
 * non-ASCII characters survive as a single biz_content value. Being a function declaration, it is
 * hoisted and usable by the tests above.
 */
function order(outTradeNo: string): string {
  const biz = encodeURIComponent(
    JSON.stringify({ out_trade_no: outTradeNo, total_amount: '258.00', subject: '年卡会员' }),
  );
  return `app_id=2021&biz_content=${biz}&method=alipay.trade.app.pay&sign=abc%2Bdef`;
}

describe('ApkUpdaterBridge', () => {
  // A package as the local server publishes it: an (empty) zip archive of 22 bytes.
  const PACKAGE = 'PK\u0005\u0006' + '\u0000'.repeat(18);
  let packages: TestHttpServer;

  // Runs before the beforeEach at the top of the file, so the server starts on real timers. The
  // three scripted paths give a valid package, a body that is no package, and a missing file.
  beforeAll(async () => {
    packages = await startTestHttpServer();
    packages.script('GET', '/downloads/app.apk', {
      text: PACKAGE,
      contentType: 'application/vnd.android.package-archive',
    });
    packages.script('GET', '/downloads/page.apk', { text: '<html>not a package</html>' });
    packages.script('GET', '/downloads/gone.apk', { status: 404, text: 'Not found' });
  });
  afterAll(() => packages.close());

  // The statuses that end an update. A final status missing from this set would leave update()
  // waiting until the test times out.
  const ENDS = new Set(['installing', 'permissionNotGranted', 'downloadError', 'checksumError', 'alreadyRunning']);

  /** Starts an update and waits (on real timers) for the event that ends it. */
  async function update(path = '/downloads/app.apk', fileName = '2.1.0_2.1.0.apk') {
    // The download is real network traffic, which a fake clock would not move along.
    jest.useRealTimers();
    // Merged into the current settings, so an apkOutcome chosen by the test beforehand stays in
    // force.
    simSettings.update({ apkStepMs: 10 });
    const events: ApkUpdateEvent[] = [];
    // The promise executor below runs synchronously, so the real resolver replaces this
    // placeholder before the update starts. An end event that arrives before start() has resolved
    // is therefore not lost.
    let ended: () => void = () => {};
    const end = new Promise<void>((resolve) => (ended = resolve));
    const subscription = await ApkUpdaterBridge.start(`${packages.origin}${path}`, fileName, (e) => {
      events.push(e);
      if (ENDS.has(e.status)) ended();
    });
    await end;
    subscription.cancel();
    // Flattens each event to text, such as "downloading:9". An event with an empty value gives
    // "installing:", while a null one would read "installing:null".
    return events.map((e) => `${e.status}:${e.value}`);
  }

  it('downloads the published package with its progress, keeps it in the cache, then installs', async () => {
    const events = await update();
    // Leaves out the final event and keeps the bare percentages.
    const progress = events.slice(0, -1).map((e) => Number(e.replace('downloading:', '')));
    expect(events.at(-1)).toBe('installing:');
    expect(progress[0]).toBe(0);
    expect(progress.at(-1)).toBe(100);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.length).toBe(11);
    // The 22 bytes are the four signature characters plus 18 zero characters, one byte each, so
    // the file was stored whole.
    expect(simFileSystem.lstat(`${SIM_CACHE_DIR}/2.1.0_2.1.0.apk`)).toEqual({ kind: 'file', bytes: 22 });
    // A second request, such as a retry or a separate size check, would fail here.
    expect(packages.requestsTo('/downloads/app.apk')).toHaveLength(1);
  });

  it.each([
    ['permissionNotGranted', { apkOutcome: 'permission' }, '/downloads/app.apk', ['permissionNotGranted:']],
    [
      'downloadError midway',
      { apkOutcome: 'downloadError' },
      '/downloads/app.apk',
      ['downloading:0', 'downloading:9', 'downloading:18', 'downloading:27', 'downloadError:网络连接中断'],
    ],
    ['downloadError for a missing package', {}, '/downloads/gone.apk', ['downloadError:HTTP 404']],
  ] as const)('reports %s', async (_name, settings, path, expected) => {
    // Set before update() runs, since the outcome has to be in place when the updater starts. The
    // percentages in the midway row fit 2, 4 and 6 of 22 bytes rounded down: 9, 18 and 27.
    simSettings.update(settings);
    await expect(update(path)).resolves.toEqual(expected);
  });

  it('reports a checksum error for what is no package, and installs nothing', async () => {
    const events = await update('/downloads/page.apk', 'x_x.apk');
    expect(events.at(-1)).toBe('checksumError:校验失败');
    // lstat answers undefined for a path that does not exist, so the rejected download leaves no
    // file behind.
    expect(simFileSystem.lstat(`${SIM_CACHE_DIR}/x_x.apk`)).toBeUndefined();
  });

  it('fails to start without a link or when the updater refuses', async () => {
    // A failed start rejects the promise instead of sending an event, so callers need to handle
    // both routes.
    await expect(ApkUpdaterBridge.start('', 'a.apk', () => {})).rejects.toBeInstanceOf(ApkUpdateError);
    simSettings.update({ apkOutcome: 'refuse' });
    await expect(ApkUpdaterBridge.start('http://x/a.apk', 'a.apk', () => {})).rejects.toBeInstanceOf(ApkUpdateError);
  });
});
