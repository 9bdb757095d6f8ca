/*
 * Drives the two account-deletion controllers without their screens, against a scripted HTTP
 * server. Each test starts with a signed-in user placed directly on UserService, and navigation is
 * stubbed so that its calls can be checked. The last test walks the whole path in order: first
 * code, countdown, second code, a short code, a refused code and an accepted one.
 */
import { sm2 } from 'sm-crypto-v2';

import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import { UserEntity } from '@/model/UserEntity';
import { UserService } from '@/services/UserService';
import { AppRoute } from '@/widgets/AppRoute';

import { startLoggedOut } from '../../../../test/support/loginServices';
import { testHttpServerForFile } from '../../../../test/support/testHttpServer';
import { AcctAuthController } from '../AcctAuthController';
import { LogoffController } from '../LogoffController';

// A scripted server: the real one refuses a second code for the same number within a real minute.
const keys = sm2.generateKeyPairHex();
const server = testHttpServerForFile();
/**
 * Eleven digits; the masked form keeps the first three and the last four, 139****5678.
 */
const PHONE = '13912345678';
const CAPTCHA = '/api/app/common/captcha';
const LOGOFF = '/api/app/auth/logoff';

beforeEach(async () => {
  // The fallback answer is a success, so a test scripts only the paths it is about.
  server.answerOthers({ json: { code: 200, msg: 'ok', data: {} } });
  await startLoggedOut(server.origin, { publicKey: keys.publicKey, loadParams: false });
  // The user is set after startLoggedOut, which leaves nobody signed in. The controller takes the
  // number to send to from here.
  UserService.to.userInfo = UserEntity.fromJson({ id: '7', name: '青柚用户', phone: PHONE });
  UserService.to.isLogin = true;
  jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
  jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => {
  // Spies and fake timers would otherwise leak into the next test; only the last test fakes the
  // timers.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it.each([
  [false, 0],
  [true, 1],
])('确认注销 with the box ticked: %p opens the verification %i times', (ticked, opened) => {
  const toast = jest.spyOn(Toast, 'show');
  const logoff = new LogoffController();
  logoff.setProtocolCheck(ticked);
  logoff.confirmLogoff();
  expect(toast.mock.calls).toEqual(ticked ? [] : [['请阅读并同意注销协议']]);
  // Only pushes of the verification route are counted, so another route could not satisfy the
  // ticked case.
  expect(jest.mocked(Nav.push).mock.calls.filter(([route]) => route === AppRoute.acctAuth)).toHaveLength(opened);
});

it('the masked number; 下一步 inactive before a code; the code goes to the own number, not in the clear', async () => {
  server.script('GET', CAPTCHA, { json: { code: 200, msg: 'ok', data: { smsId: 'first' } } });
  const controller = new AcctAuthController();
  controller.onInit();
  expect(controller.maskedPhone).toBe('139****5678');
  expect(controller.hasCaptcha).toBe(false);
  await controller.requestCaptcha();
  expect(controller.hasCaptcha).toBe(true);
  expect(Loading.current()).toEqual({ kind: 'text', text: '验证码已发送' });
  // The query value is not decrypted here: being longer than the number and not containing it
  // shows that the plain digits were not sent.
  const sent = server.requestsTo(CAPTCHA)[0].query.phone;
  expect(sent.length).toBeGreaterThan(PHONE.length);
  expect(sent).not.toContain(PHONE);
  controller.onClose();
});

it('a second code only after the countdown; a wrong code keeps the screen; the right one logs out to the main tabs', async () => {
  // The answers are used in order, so smsId tells which of the two requests the form last took
  // over.
  server.script(
    'GET',
    CAPTCHA,
    { json: { code: 200, msg: 'ok', data: { smsId: 'first' } } },
    { json: { code: 200, msg: 'ok', data: { smsId: 'second' } } },
  );
  server.script(
    'POST',
    LOGOFF,
    { json: { code: 400, msg: '验证码错误' } },
    { json: { code: 200, msg: 'ok', data: {} } },
  );
  const toast = jest.spyOn(Toast, 'show');
  // The countdown runs on fake time, while these three stay real so that the awaited HTTP answers
  // can still arrive.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const controller = new AcctAuthController();
  controller.onInit();
  await controller.requestCaptcha();
  expect(controller.countdownTime).toBe(60);
  // With 60 seconds left canResend is false, so this resolves without a request and the count
  // stays at 1.
  await controller.resendCaptcha();
  expect(server.requestsTo(CAPTCHA)).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(60_000);
  expect(controller.countdownTime).toBe(0);
  await controller.resendCaptcha();
  expect(server.requestsTo(CAPTCHA)).toHaveLength(2);
  expect(controller.smsId).toBe('second');
  expect(controller.countdownTime).toBe(60);

  // Three digits fail the length check, which returns before the server is called.
  controller.setCaptcha('123');
  await controller.requestLogoff();
  expect(toast).toHaveBeenLastCalledWith('请输入有效的验证码');
  expect(server.requestsTo(LOGOFF)).toHaveLength(0);

  // The first scripted answer has code 400: its message is shown and the session stays.
  controller.setCaptcha('111111');
  await controller.requestLogoff();
  expect(toast).toHaveBeenLastCalledWith('验证码错误');
  expect(UserService.to.isLogin).toBe(true);
  expect(Nav.replaceAll).not.toHaveBeenCalled();

  // The second answer succeeds, so logout runs with toMainPage and resets navigation to Main.
  controller.setCaptcha('222222');
  await controller.requestLogoff();
  expect(server.requestsTo(LOGOFF)).toHaveLength(2);
  expect(UserService.to.isLogin).toBe(false);
  expect(Nav.replaceAll).toHaveBeenCalledWith('Main');
  controller.onClose();
});
