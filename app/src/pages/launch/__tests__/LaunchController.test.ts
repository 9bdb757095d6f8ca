/*
 * Checks the consent step of the launch and the way a launch ends when the server can't be
 * reached. The first group replaces LaunchService.init with a mock, so a call to it means that
 * consent let the sequence start; the second runs the real init against a port with no server.
 * Both use real timers, so the waits are chosen a little longer than the delays they cover.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Toast } from '@/kit/feedback/Toast';
import { GlobalService } from '@/kit/GlobalService';
import { Nav } from '@/kit/navigation/Nav';
import { setValue } from '@/kit/preferences/preferences';
import { appExitState } from '@/platform/appExit/AppExitState';
import { LaunchService } from '@/services/LaunchService';

import { startApp } from '../../../../test/support/startApp';
import { LaunchController } from '../LaunchController';

/**
 * With no argument it still waits for one timer turn, which lets promise callbacks already queued
 * run before the next check.
 */
const tick = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

async function storedKeys(): Promise<string[]> {
  // Preference writes may still be pending, so they are flushed before storage is read. Without
  // this, a test expecting no keys could pass too early.
  await GlobalService.to.sharedPreferences.flush();
  return (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('pref:'));
}

describe('LaunchController', () => {
  let init: jest.SpyInstance;

  beforeEach(async () => {
    // Nothing answers on port 9: the consent step is all these tests look at.
    await startApp('http://127.0.0.1:9');
    // Mocked on the prototype because the controller gets its own service instance, which the test
    // can't reach.
    init = jest.spyOn(LaunchService.prototype, 'init').mockResolvedValue(new LaunchService());
  });
  // The last group calls the real init, so the mock must not outlive these tests.
  afterEach(() => init.mockRestore());

  it('with consent given earlier shows no sheet and starts the sequence at once', async () => {
    setValue('kPrivacyPolicy', true);
    const controller = new LaunchController();
    await controller.initSystem();
    expect(controller.consentVisible).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('"同意" stores the consent and starts the sequence', async () => {
    const controller = new LaunchController();
    // The promise is kept rather than awaited here: it waits for the user's choice, so awaiting it
    // before choose would hang the test.
    const done = controller.initSystem();
    await tick(250);
    expect(controller.consentVisible).toBe(true);
    controller.choose('agree');
    await done;
    expect(init).toHaveBeenCalledTimes(1);
    expect(await storedKeys()).toEqual(['pref:kPrivacyPolicy']);
  });

  it('"不同意" ends the app and writes nothing', async () => {
    const controller = new LaunchController();
    void controller.initSystem();
    await tick(250);
    controller.choose('refuse');
    await tick();
    expect(appExitState.ended).toBe(true);
    expect(init).not.toHaveBeenCalled();
    // The empty list covers a stored refusal too: the next start has to ask again.
    expect(await storedKeys()).toEqual([]);
  });

  it('a sheet closed without a choice comes back after 200 ms', async () => {
    const controller = new LaunchController();
    void controller.initSystem();
    await tick(250);
    controller.choose('dismissed');
    expect(controller.consentVisible).toBe(false);
    // 100 ms after the dismissal the sheet must still be hidden; the further 150 ms make 250 in
    // all, past the 200 ms delay. Checking both sides catches a sheet that returns at once as well
    // as one that stays away.
    await tick(100);
    expect(controller.consentVisible).toBe(false);
    await tick(150);
    expect(controller.consentVisible).toBe(true);
  });
});

describe('a launch without the server', () => {
  it('shows the network toast, ends the app 2 s later and never opens the main screen', async () => {
    await startApp('http://127.0.0.1:9');
    // Stubbed so that a wrong move to the main screen would be recorded without needing a mounted
    // navigator.
    const replaceAll = jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
    const toast = jest.spyOn(Toast, 'show');
    await new LaunchService().init();
    expect(toast).toHaveBeenLastCalledWith('网络异常，请稍后再试');
    // init resolves while the app is still running: the exit is only scheduled by then, which
    // leaves the toast time to be read.
    expect(appExitState.ended).toBe(false);
    await tick(2050);
    expect(appExitState.ended).toBe(true);
    expect(replaceAll).not.toHaveBeenCalled();
    replaceAll.mockRestore();
    toast.mockRestore();
  });
});
