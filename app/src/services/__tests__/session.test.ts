/*
 * Drives login, refresh, logout and the launch sequence against a local server, with the native
 * SDKs simulated. One server lasts for the whole run, while each test starts the app anew, so
 * sessions carry over only where storage is kept. The session tests register the services
 * themselves; the launch tests leave that to LaunchService and replace the navigation call, whose
 * target is what they check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { autorun } from 'mobx';

import { simMessenger } from '@sim/simMessenger';
import { simSettings } from '@sim/SimSettings';
import { Toast } from '@/kit/feedback/Toast';
import { GlobalService } from '@/kit/GlobalService';
import { Nav } from '@/kit/navigation/Nav';
import { getStringAsync } from '@/kit/preferences/preferences';
import { Registry } from '@/kit/Registry';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { UserService } from '@/services/UserService';

import { startApp } from '../../../test/support/startApp';
import { startLocalServer, type LocalServer } from '../../../test/support/localServer';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.stop());

async function registerServices(): Promise<void> {
  await Registry.putAsync(UserService, () => new UserService().init());
  await Registry.putAsync(GromoreService, () => new GromoreService().init());
  await Registry.putAsync(ApiService, () => new ApiService().init());
  // The launch starts the device-risk SDK before any session is saved.
  await new LaunchService().initSmFraud();
}

/** Logs in through the WeChat development gateway and saves the session as the login screen will. */
async function logInAs(account: string): Promise<boolean> {
  // The code stands for a finished WeChat authorisation of the named account and is exchanged for
  // a token in the next call.
  const { code } = await server.dev<{ code: string }>('GET', `/wechat/code?account=${account}`);
  const token = await ApiService.to.tokenByWechat({
    grant_type: 'social',
    code,
    tenantId: '000000',
    deviceId: 'test-device',
    packageName: 'com.qingyou.shijie',
  });
  // Fetching the token does not log anyone in. saveToken does, and its result is false when the
  // device is refused.
  return UserService.to.saveToken(token);
}

/**
 * Filters the recorded platform-channel messages, so a test can count how often an SDK method was
 * called.
 */
const calls = (channel: string, method: string) =>
  simMessenger.traffic.filter((t) => t.channel === channel && t.method === method);

describe('the session', () => {
  beforeEach(async () => {
    await startApp(server.origin, { publicKey: server.publicKey });
    await registerServices();
  });

  it('a fresh installation refreshes with empty values and stays logged out', async () => {
    // The refresh has to resolve to false here, not reject, as the launch also runs without a
    // stored session.
    await expect(UserService.to.refreshToken()).resolves.toBe(false);
    expect(UserService.to.isLogin).toBe(false);
    expect(UserService.to.token.accessToken).toBeNull();
  });

  it('saving a token checks the device, loads user and dashboard, and signs in to the content SDK', async () => {
    await expect(logInAs('alice')).resolves.toBe(true);
    const user = UserService.to;
    expect(user.isLogin).toBe(true);
    expect(user.userInfo.id).toBeTruthy();
    expect(user.dashboard.toJSON()).toHaveProperty('wallet');
    // The sign-in to the content SDK is not part of what saveToken waits for, so it gets a moment
    // to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls('adcontent', 'login')).toHaveLength(1);
    // The stored token is the session of the next start.
    expect(getStringAsync('kToken')).toContain(user.token.accessToken!);
  });

  it('a stored session is refreshed on the next start', async () => {
    await logInAs('bob');
    const firstToken = UserService.to.token.accessToken;
    // Writes pending preferences to storage first; the restart below reads only what has been
    // stored.
    await GlobalService.to.sharedPreferences.flush();
    await startApp(server.origin, { publicKey: server.publicKey, keepStorage: true });
    await registerServices();
    // A stored token alone does not count as logged in. Only the refresh that follows restores the
    // state, with a new access token.
    expect(UserService.to.isLogin).toBe(false);
    await expect(UserService.to.refreshToken()).resolves.toBe(true);
    expect(UserService.to.isLogin).toBe(true);
    expect(UserService.to.token.accessToken).not.toBe(firstToken);
    expect(UserService.to.userInfo.name).toBe('微信用户bob');
  });

  it('a refused device shows the toast and stays logged out with the token kept', async () => {
    simSettings.update({ deviceRefused: true });
    const toast = jest.spyOn(Toast, 'show');
    await expect(logInAs('carol')).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith('设备存在风险，禁止登录');
    expect(UserService.to.isLogin).toBe(false);
    // The token is kept although the check failed, so having a token and being logged in are
    // separate facts.
    expect(UserService.to.token.accessToken).toBeTruthy();
    toast.mockRestore();
  });

  it('refreshDashboard sends nothing while logged out unless forced', async () => {
    const dashboard = jest.spyOn(ApiService.to, 'dashboard');
    await UserService.to.refreshDashboard();
    expect(dashboard).not.toHaveBeenCalled();
    // forceRefresh skips the login condition, so exactly one request method call is added to the
    // zero before it.
    await UserService.to.refreshDashboard({ forceRefresh: true });
    expect(dashboard).toHaveBeenCalledTimes(1);
  });

  it('observers hear every assignment, also of an equal value', async () => {
    let runs = 0;
    const stop = autorun(() => {
      // Reading the property inside autorun is what subscribes to it; the value itself is not
      // used.
      void UserService.to.isLogin;
      runs++;
    });
    UserService.to.isLogin = false;
    UserService.to.isLogin = false;
    stop();
    // One run at the start and one for each of the two assignments. A default MobX observable
    // ignores an equal value, and the count would stay at 1.
    expect(runs).toBe(3);
  });

  it('logout to the main page ends the session and leaves only the main screen', async () => {
    await logInAs('dave');
    // Navigation is replaced by an empty function, so the test checks the requested screen without
    // needing a mounted navigator.
    const replaceAll = jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
    await UserService.to.logout({ toMainPage: true });
    expect(UserService.to.isLogin).toBe(false);
    expect(UserService.to.userInfo.id).toBeNull();
    expect(getStringAsync('kToken')).toBe('');
    expect(replaceAll).toHaveBeenCalledWith('Main');
    replaceAll.mockRestore();
  });
});

describe('the launch sequence', () => {
  let replaceAll: jest.SpyInstance;

  beforeEach(() => {
    replaceAll = jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
  });
  afterEach(() => replaceAll.mockRestore());

  it('on a fresh installation opens the main screen logged out, with the device known', async () => {
    await startApp(server.origin, { publicKey: server.publicKey, sim: { installTrace: 'inviteCode=ABC123' } });
    // No services are registered before this call, so the launch has to do it before UserService
    // is read below.
    await new LaunchService().init();
    expect(replaceAll).toHaveBeenCalledWith('Main');
    expect(UserService.to.isLogin).toBe(false);
    expect(UserService.to.param.toJSON()).not.toEqual({});
    expect(LaunchService.deviceId).toMatch(/^[0-9a-f]{16}$/);
    expect(LaunchService.packageName).toBeTruthy();
    // Each SDK must be started exactly once during a launch.
    expect(calls('gromore_ads', 'initAd')).toHaveLength(1);
    expect(calls('adcontent', 'init')).toHaveLength(1);
    expect(calls('sm_fraud', 'create')).toHaveLength(1);
    // The install parameters arrive after init has resolved, because the launch does not wait for
    // them.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(LaunchService.installParams).toBe('inviteCode=ABC123');
  });

  it('with youth mode stored opens the youth home with no server call and no SDK start', async () => {
    await startApp(server.origin, { publicKey: server.publicKey });
    // The value goes straight into storage, under the prefixed key and in the form the preferences
    // use. The second start, which keeps storage, then loads it like a setting from an earlier
    // run.
    await AsyncStorage.setItem('pref:kUserModel', JSON.stringify({ t: 'i', v: 1 }));
    await startApp(server.origin, { publicKey: server.publicKey, keepStorage: true });
    // The spy sits on the prototype because the launch has not yet created an ApiService instance
    // to spy on.
    const param = jest.spyOn(ApiService.prototype, 'param');
    await new LaunchService().init();
    expect(replaceAll).toHaveBeenCalledWith('YoungHome');
    expect(param).not.toHaveBeenCalled();
    expect(simMessenger.traffic).toEqual([]);
    param.mockRestore();
  });

  it('a start-up SDK that fails does not stop the launch', async () => {
    await startApp(server.origin, {
      publicKey: server.publicKey,
      sim: { failures: ['sm_fraud.*', 'gromore_ads.initAd'] },
    });
    await new LaunchService().init();
    expect(replaceAll).toHaveBeenCalledWith('Main');
  });
});
