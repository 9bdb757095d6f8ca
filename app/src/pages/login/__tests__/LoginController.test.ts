/*
 * Exercises LoginController end to end against a local server and a simulated native side: field
 * filtering, the code request, the SMS login and the WeChat login. A typical test opens a
 * logged-out session with chosen simulator settings, drives the controller as the page would, then
 * checks the toast, the overlay, the stored user and the messages sent to native. The server runs
 * for the whole file while the controller and the spies are renewed for each test, so numbers that
 * receive a code must not repeat.
 */
import { runInAction } from 'mobx';

import { simMessenger } from '@sim/simMessenger';
import { simSettings, type SimSettingValues } from '@sim/SimSettings';
import { LifecycleEvent } from '@/common/event/LifecycleEvent';
import { sendEvent } from '@/kit/events/events';
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { getStringAsync } from '@/kit/preferences/preferences';
import { ApiService } from '@/services/ApiService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';

import { startLocalServer, type LocalServer } from '../../../../test/support/localServer';
import { startLoggedOut, until } from '../../../../test/support/loginServices';
import { LoginController } from '../LoginController';

let server: LocalServer;
let controller: LoginController;
let back: jest.SpyInstance;
let toast: jest.SpyInstance;
/**
 * Grows across the whole file and is never reset, because the server keeps running between tests.
 * The first number is 13910000000 and the second 13910007919, both 11 digits long.
 */
let phoneCounter = 0;

/** A fresh mainland number per test: the server sends one code per number a minute. */
const nextPhone = () => `139${String(10_000_000 + phoneCounter++ * 7919).padStart(8, '0')}`;
/**
 * One real timer turn lets promise callbacks that are already queued run, enough for a started
 * request to reach the agreement sheet. Under fake timers this would not resolve by itself.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Keeps the messages sent towards native on one channel and method, in the order they were
 * recorded, so a test can check both the count and the arguments.
 */
const calls = (channel: string, method: string) =>
  simMessenger.traffic.filter((t) => t.direction === 'toNative' && t.channel === channel && t.method === method);

/**
 * Reads the server's development inbox. A null code means nothing was sent to that number, which
 * the refusal cases rely on.
 */
async function smsCode(phone: string): Promise<string | null> {
  return (await server.dev<{ code: string | null }>('GET', `/sms?phone=${phone}`)).code;
}

/** Number typed, box ticked, code requested and read from the development inbox. */
async function codeReceived(phone: string): Promise<string> {
  // The box is ticked before the request; otherwise requestCaptcha would wait for an answer to the
  // sheet that nobody gives here.
  controller.setPhone(phone);
  controller.setProtocolCheck(true);
  await controller.requestCaptcha();
  const code = await smsCode(phone);
  // Stops at the cause instead of letting a later login assertion fail with a less helpful
  // message.
  if (!code) throw new Error('no code was sent');
  return code;
}

/**
 * The session and the simulator settings are ready before the controller exists, so onInit already
 * sees them. A test that calls this twice must close the first controller itself, since the
 * variable is overwritten.
 */
async function openLoginPage(sim: Partial<SimSettingValues> = {}): Promise<void> {
  await startLoggedOut(server.origin, { publicKey: server.publicKey, sim });
  controller = new LoginController();
  controller.onInit();
}

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

beforeEach(() => {
  // Navigation is replaced by a no-op because no screen is mounted, and the spy still counts the
  // calls. Toast.show is merely watched and runs as usual.
  back = jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show');
});
afterEach(() => {
  // The optional call covers a setup that failed before the first controller was assigned.
  controller?.onClose();
  jest.restoreAllMocks();
  // Needed after the group that fakes the clock: flush, and the server calls of later tests,
  // depend on real time.
  jest.useRealTimers();
});

describe('the fields', () => {
  beforeEach(() => openLoginPage());

  // Each row gives the typed text and what must remain. In the second row, 139ab12c loses its
  // letters and becomes 13912.
  it.each([
    ['12 digits', '139123456789', '13912345678'],
    ['letters between digits', '139ab12c', '13912'],
    ['only letters', 'abc', ''],
    ['a pasted number with spaces and a dash', '139 1234-5678', '13912345678'],
  ])('the phone field keeps digits only and at most 11: %s', (_case, typed, kept) => {
    controller.setPhone(typed);
    expect(controller.phone).toBe(kept);
  });

  it('the clear button shows while the phone field holds anything and empties it', () => {
    expect(controller.cleanBtnVisibility).toBe(false);
    controller.setPhone('139');
    expect(controller.cleanBtnVisibility).toBe(true);
    controller.cleanPhone();
    expect(controller.phone).toBe('');
    expect(controller.cleanBtnVisibility).toBe(false);
  });

  // Letters are dropped before the cut: 12a34567 becomes 1234567 and then 123456. Cutting first
  // would leave just five digits, 12345.
  it('the code field keeps at most 6 digits', () => {
    controller.setCaptcha('12a34567');
    expect(controller.captcha).toBe('123456');
  });
});

describe('the code request', () => {
  beforeEach(() => openLoginPage());

  it.each([
    ['同意并继续', true],
    ['不同意', false],
  ])('with the box unticked "获取验证码" shows the sheet; "%s" decides', async (_answer, agreed) => {
    const phone = nextPhone();
    controller.setPhone(phone);
    // Not awaited yet, because the request stays pending until the sheet is answered; awaiting it
    // here would block the test.
    const request = controller.requestCaptcha();
    await flush();
    expect(controller.agreementSheetVisible).toBe(true);
    controller.answerAgreement(agreed);
    await request;
    expect(controller.agreementSheetVisible).toBe(false);
    // Agreeing on the sheet also ticks the box, and the same pending call goes on to send the
    // code. Refusing leaves the box unticked, the code row hidden and the inbox empty.
    expect(controller.protocolCheck).toBe(agreed);
    expect(controller.hasCaptcha).toBe(agreed);
    expect((await smsCode(phone)) !== null).toBe(agreed);
    if (agreed) expect(toast).toHaveBeenCalledWith('验证码已发送');
  });

  it.each([
    ['empty', ''],
    ['ten digits', '1391234567'],
    ['a prefix outside the list', '12012345678'],
  ])('an invalid number (%s) shows "请输入有效手机号" and asks nothing', async (_case, phone) => {
    // The box is left unticked on purpose. As no sheet appears, the number must have been checked
    // before the agreement.
    controller.setPhone(phone);
    await controller.requestCaptcha();
    expect(Loading.current()).toMatchObject({ kind: 'text', text: '请输入有效手机号' });
    expect(controller.agreementSheetVisible).toBe(false);
    expect(controller.hasCaptcha).toBe(false);
  });

  it("a refused code request toasts the server's message and keeps the screen as it was", async () => {
    const phone = nextPhone();
    // The first request uses up this number's allowance for the minute, so the second one below is
    // refused by the server.
    await codeReceived(phone);
    // Stops the countdown started by the first request, so it cannot interfere with the second
    // one.
    controller.timerUtil.cancel();
    // Puts the page back to its first stage, otherwise hasCaptcha would still be true from the
    // first request and prove nothing. The write is wrapped in an action because MobX expects
    // observable state to change inside one.
    runInAction(() => (controller.code.hasCaptcha = false));
    await controller.requestCaptcha();
    expect(toast).toHaveBeenLastCalledWith('验证码发送过于频繁，请稍后再试');
    expect(controller.hasCaptcha).toBe(false);
    expect(Loading.current().kind).toBe('hidden');
  });
});

describe('the SMS login', () => {
  it('registers a new user with the inviter of the install parameters, then goes back to the opener', async () => {
    // The inviter: someone already registered, with an invitation link.
    await openLoginPage();
    const { code: wechatCode } = await server.dev<{ code: string }>('GET', '/wechat/code?account=inviter');
    const inviterToken = await ApiService.to.tokenByWechat({
      grant_type: 'social',
      code: wechatCode,
      tenantId: '000000',
      deviceId: 'inviter-device',
      packageName: LaunchService.packageName,
    });
    // Logs the inviter in, so the user id and the invitation link read next belong to that
    // account.
    await UserService.to.saveToken(inviterToken);
    const inviter = UserService.to.userInfo.id;
    const link = String((await ApiService.to.inviteQrCode(LaunchService.packageName)).data?.content);
    // The QR content is a link, and the server-issued code is its invite query parameter. The
    // second phone gets it in the form invite=<code>.
    const inviteCode = new URL(link).searchParams.get('invite');
    // Closes the inviter's controller before openLoginPage replaces the variable, because
    // afterEach closes just the last one.
    controller.onClose();

    // A fresh phone that was installed from that link.
    await openLoginPage({ installTrace: `invite=${inviteCode}` });
    // The install parameters arrive asynchronously. Logging in before they do would send an empty
    // invite, and the new user would have no inviter.
    await until(() => LaunchService.installParams !== '', 'the install trace');
    // The spy has no mock implementation, so the request still reaches the server while its
    // arguments are recorded.
    const token = jest.spyOn(ApiService.to, 'token');
    const phone = nextPhone();
    const code = await codeReceived(phone);
    expect(controller.hasCaptcha).toBe(true);
    controller.setCaptcha(code);
    await controller.requestLogin();

    expect(UserService.to.isLogin).toBe(true);
    // The two ids have different types here, so the inviter's id is converted to a number before
    // the comparison.
    expect(UserService.to.userInfo.parentId).toBe(Number(inviter));
    expect(UserService.to.userInfo.phone).toBe(phone);
    const [params, headers] = token.mock.calls[0];
    // Comparing arrays with toEqual also checks the order, so adding, removing or moving a
    // parameter fails here even when the values below still match.
    expect(Object.keys(params)).toEqual([
      'tenantId',
      'deviceId',
      'packageName',
      'phone',
      'id',
      'value',
      'grant_type',
      'scope',
      'invite',
    ]);
    expect(params).toMatchObject({
      tenantId: '000000',
      deviceId: LaunchService.deviceId,
      packageName: LaunchService.packageName,
      id: controller.smsId,
      value: code,
      grant_type: 'sms_code',
      scope: 'all',
      invite: `invite=${inviteCode}`,
    });
    // The number travels encrypted, never in the clear.
    expect(params.phone).toMatch(/^[0-9a-f]{200,}$/);
    expect(headers).toEqual({ 'Tenant-Id': '000000' });
    expect(toast).toHaveBeenLastCalledWith('登录成功');
    expect(back).toHaveBeenCalledTimes(1);
    expect(Loading.current().kind).toBe('hidden');
    // Comparing the whole list proves that registration was reported exactly once and with the
    // phone channel.
    expect(calls('ads_appconvert', 'onEventRegister').map((c) => c.args)).toEqual([{ channel: 'phone' }]);
    expect(calls('ads_appconvert', 'initSdk').length).toBeGreaterThan(0);
  });

  it('a device that fails the check leaves the screen usable, with no loading overlay', async () => {
    await openLoginPage({ deviceRefused: true });
    // Requesting a code still works on a refused device; the refusal comes at the login step.
    const code = await codeReceived(nextPhone());
    controller.setCaptcha(code);
    await controller.requestLogin();
    expect(toast).toHaveBeenLastCalledWith('设备存在风险，禁止登录');
    expect(UserService.to.isLogin).toBe(false);
    // The assertion rules out the blocking overlay and leaves open whether some other kind of
    // feedback is showing.
    expect(Loading.current().kind).not.toBe('loading');
    expect(back).not.toHaveBeenCalled();
    expect(calls('ads_appconvert', 'onEventRegister')).toEqual([]);
  });

  it("a wrong code toasts the server's description and stays", async () => {
    await openLoginPage();
    const code = await codeReceived(nextPhone());
    // Picks a well-formed code that is sure to be wrong: normally 000000, or 111111 if the server
    // happened to issue 000000. Six digits are needed to get past the local length check.
    controller.setCaptcha(code === '000000' ? '111111' : '000000');
    await controller.requestLogin();
    expect(toast).toHaveBeenLastCalledWith('验证码不正确');
    expect(UserService.to.isLogin).toBe(false);
    expect(Loading.current().kind).toBe('hidden');
    expect(back).not.toHaveBeenCalled();
  });

  it.each([
    ['a code of 3 digits', '13912345678', '123', '请输入有效的验证码'],
    ['an invalid number', '1391234', '123456', '请输入有效手机号'],
  ])('%s is refused before anything is sent', async (_case, phone, code, text) => {
    await openLoginPage();
    const token = jest.spyOn(ApiService.to, 'token');
    controller.setPhone(phone);
    controller.setCaptcha(code);
    // With the box ticked, the agreement cannot be what stops the login, so the refusal comes from
    // the number or the code.
    controller.setProtocolCheck(true);
    await controller.requestLogin();
    expect(Loading.current()).toMatchObject({ kind: 'text', text });
    expect(token).not.toHaveBeenCalled();
  });
});

describe('the WeChat login', () => {
  it('right after installation, with the install trace not answered, sends an empty "invite" and logs in', async () => {
    // The install trace stays silent throughout this test, so the login has to go ahead without
    // waiting for it.
    await openLoginPage({ installTraceSilent: true, wechatAnswer: 'approve', wechatAccountId: 'wx07' });
    const tokenByWechat = jest.spyOn(ApiService.to, 'tokenByWechat');
    controller.setProtocolCheck(true);
    await controller.wechatLogin();
    // wechatLogin has returned but the login is still running: the overlay stays up until the
    // authorization result has been exchanged for a token. The call to Nav.back marks the end.
    expect(Loading.current().kind).toBe('loading');
    await until(() => back.mock.calls.length > 0, 'the login to finish');

    const [params, headers] = tokenByWechat.mock.calls[0];
    expect(params).toMatchObject({
      tenantId: '000000',
      deviceId: LaunchService.deviceId,
      packageName: LaunchService.packageName,
      grant_type: 'social',
      scope: 'all',
      state: 'state',
      source: 'WECHAT_OPEN',
      invite: '',
    });
    // The second segment is the simulated account chosen above, which shows that the code came
    // from the WeChat answer and not from a fixed value.
    expect(String(params.code)).toMatch(/^wxsim\.wx07\./);
    expect(headers).toEqual({ 'Tenant-Id': '000000', invite: '', deviceId: LaunchService.deviceId });
    expect(calls('wechat_sdk', 'sendAuth').map((c) => c.args)).toEqual([{ scope: 'snsapi_userinfo', state: 'state' }]);
    expect(UserService.to.isLogin).toBe(true);
    expect(toast).toHaveBeenLastCalledWith('登录成功');
    expect(Loading.current().kind).toBe('hidden');
    expect(calls('ads_appconvert', 'onEventRegister').map((c) => c.args)).toEqual([{ channel: 'wechat' }]);
    // Returning from WeChat is not a long absence.
    expect(getStringAsync('kAppPausedTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/);
  });

  it('a cancelled authorization still goes to the server, whose refusal is shown; the user stays logged out', async () => {
    await openLoginPage({ wechatAnswer: 'cancel' });
    controller.setProtocolCheck(true);
    await controller.wechatLogin();
    // The toast and the overlay are awaited separately, so the test does not depend on which of
    // them changes first.
    await until(() => toast.mock.calls.length > 0, 'the answer');
    await until(() => Loading.current().kind === 'hidden', 'the overlay to go');
    expect(UserService.to.isLogin).toBe(false);
    expect(back).not.toHaveBeenCalled();
  });

  it('"不同意" on the sheet stops it before WeChat opens', async () => {
    await openLoginPage({ wechatAnswer: 'approve' });
    const login = controller.wechatLogin();
    // Gives the pending login time to bring up the sheet before it is refused.
    await flush();
    controller.answerAgreement(false);
    await login;
    expect(calls('wechat_sdk', 'sendAuth')).toEqual([]);
    expect(Loading.current().kind).toBe('hidden');
  });

  describe('when WeChat never answers', () => {
    beforeEach(async () => {
      // The page is opened on real timers because the setup talks to the server; the clock is
      // faked just before the login, so the overlay's timeout runs on fake time.
      await openLoginPage({ wechatAnswer: 'ask' });
      controller.setProtocolCheck(true);
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await controller.wechatLogin();
      // A few fake milliseconds let the authorization request go out, so both tests below start
      // with WeChat already asked and the overlay showing.
      await jest.advanceTimersByTimeAsync(10);
      expect(calls('wechat_sdk', 'sendAuth')).toHaveLength(1);
      expect(Loading.current().kind).toBe('loading');
    });

    it('coming back to the app without an answer removes the overlay shortly after', async () => {
      sendEvent(new LifecycleEvent('resumed'));
      // The overlay survives the first second after the return, which leaves room for a late
      // answer, and is gone by 1.6 s.
      await jest.advanceTimersByTimeAsync(1000);
      expect(Loading.current().kind).toBe('loading');
      await jest.advanceTimersByTimeAsync(600);
      expect(Loading.current().kind).toBe('hidden');
    });

    it('without any return the overlay goes after 60 s at the latest', async () => {
      // With the 10 ms from the setup, the checks fall at about 59.01 s and 60.11 s, on either
      // side of the 60 s limit.
      await jest.advanceTimersByTimeAsync(59_000);
      expect(Loading.current().kind).toBe('loading');
      await jest.advanceTimersByTimeAsync(1_100);
      expect(Loading.current().kind).toBe('hidden');
    });
  });

  it('WeChat that cannot be opened removes the overlay at once and says why', async () => {
    // Makes the native sendAuth call itself fail, unlike the group above, where the call succeeds
    // and no answer follows.
    await openLoginPage({ failures: ['wechat_sdk.sendAuth'] });
    controller.setProtocolCheck(true);
    await controller.wechatLogin();
    await until(() => Loading.current().kind === 'hidden', 'the overlay to go');
    expect(toast).toHaveBeenLastCalledWith('请先安装微信');
  });
});

// Keeps the simulator's defaults for the next file.
afterAll(() => simSettings.reset());
