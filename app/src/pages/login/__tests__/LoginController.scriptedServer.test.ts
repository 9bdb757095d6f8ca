/*
 * Runs the real LoginController against a scripted HTTP server to check the resend countdown and
 * token requests that are never answered. Each test starts logged out, with a valid number entered
 * and the agreement ticked, so requests go out without the sheet. Paths without a script get an
 * empty success, which keeps unrelated calls from failing a test.
 */
import { sm2 } from 'sm-crypto-v2';

import { simSettings } from '@sim/SimSettings';
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';

import { startLoggedOut, until } from '../../../../test/support/loginServices';
import { testHttpServerForFile } from '../../../../test/support/testHttpServer';
import { LoginController } from '../LoginController';

// Answers the real server never gives within a test: a second code inside a minute, and no answer at all.
const keys = sm2.generateKeyPairHex();
const LOGIN_FAILED = '登录失败，请稍后再试';
let controller: LoginController;
let toast: jest.SpyInstance;

const server = testHttpServerForFile();

beforeEach(async () => {
  // This fallback must be in place before startLoggedOut, which is pointed at this server's
  // origin.
  server.answerOthers({ json: { code: 200, msg: 'ok', data: {} } });
  await startLoggedOut(server.origin, { publicKey: keys.publicKey, loadParams: false });
  toast = jest.spyOn(Toast, 'show');
  jest.spyOn(Nav, 'back').mockImplementation(() => undefined);
  controller = new LoginController();
  controller.onInit();
  controller.setPhone('13912345678');
  controller.setProtocolCheck(true);
});
afterEach(() => {
  controller.onClose();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('the resend text counts down from 60, is inert while counting, and at 0 sends a new code', async () => {
  server.script(
    'GET',
    '/api/app/common/captcha',
    { json: { code: 200, msg: '验证码已发送', data: { smsId: 'first' } } },
    { json: { code: 200, msg: '验证码已发送', data: { smsId: 'second' } } },
  );
  // Time is faked after the setup has finished on real timers. The three exempt functions stay
  // real because Node's network code relies on them, and the requests here still travel over HTTP.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await controller.requestCaptcha();
  expect(controller.smsId).toBe('first');
  expect(controller.countdownTime).toBe(60);

  await jest.advanceTimersByTimeAsync(1000);
  expect(controller.countdownTime).toBe(59);
  // Called directly on the controller, so this proves its own guard during the countdown, not just
  // the disabled button on the page. The request count stays at 1.
  await controller.resendCaptcha();
  expect(server.requestsTo('/api/app/common/captcha')).toHaveLength(1);

  // 1 s plus 58 s leaves 1 on the counter, and one more second brings it to 0, where resending
  // works again.
  await jest.advanceTimersByTimeAsync(58_000);
  expect(controller.countdownTime).toBe(1);
  await jest.advanceTimersByTimeAsync(1000);
  expect(controller.countdownTime).toBe(0);
  await controller.resendCaptcha();
  expect(server.requestsTo('/api/app/common/captcha')).toHaveLength(2);
  expect(controller.smsId).toBe('second');
  expect(controller.countdownTime).toBe(60);
});

it.each([
  ['phone', '/api/app/auth/token'],
  ['WeChat', '/api/blade-auth/oauth/token'],
])('a %s token request that gets no answer ends with the overlay dismissed and a toast', async (kind, path) => {
  server.script('POST', path, { hang: true });
  if (kind === 'phone') {
    controller.setCaptcha('123456');
    await controller.requestLogin();
  } else {
    simSettings.update({ wechatAnswer: 'approve' });
    await controller.wechatLogin();
    // wechatLogin resolves before the token exchange has ended, so the test polls for the failure
    // toast.
    await until(() => toast.mock.calls.some(([message]) => message === LOGIN_FAILED), 'the failed login');
  }
  expect(server.requestsTo(path)).toHaveLength(1);
  expect(toast).toHaveBeenLastCalledWith(LOGIN_FAILED);
  expect(Loading.current().kind).not.toBe('loading');
});
