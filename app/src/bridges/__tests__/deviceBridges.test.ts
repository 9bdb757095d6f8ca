/*
 * Checks the device-side bridges for fraud detection, install tracing and ad conversion by looking
 * at both ends of the channel. What the app sent is read from the simulated messenger or the
 * conversion recorder, and what comes back is checked through the returned promise or handler.
 * Simulator settings choose the SDK's answer, so they are changed before the call they affect.
 * Timers are real except in the two tests that measure a delay.
 */
import { adConvertRecorder } from '@sim/device/adConvertRecorder';
import { SHARETRACE_CHANNEL, sendWakeup } from '@sim/device/sharetracePlugin';
import { SIM_DEVICE_PREFIX, SIM_REFUSED_DEVICE_PREFIX } from '@sim/device/smFraudPlugin';
import { resetSim } from '@sim/resetSim';
import { simMessenger } from '@sim/simMessenger';
import { simSettings } from '@sim/SimSettings';

import { AppConvertBridge } from '../device/AppConvertBridge';
import type { InstallTraceResult } from '../device/InstallTraceResult';
import { SharetraceBridge } from '../device/SharetraceBridge';
import { SmFraud } from '../device/SmFraud';

/** Lets the simulated SDK's asynchronous answers through. */
const settle = () => new Promise((r) => setImmediate(r));

// SharetraceBridge is a single instance that outlives a test, so the tests that expect an answer
// register their own handler.
beforeEach(() => resetSim());

describe('SmFraud', () => {
  it('starts with the configuration map of the build', async () => {
    await expect(SmFraud.create()).resolves.toBe(true);
    const [call] = simMessenger.callsOn('sm_fraud');
    // Compares the key list as an array, so a missing, extra or reordered key fails.
    expect(Object.keys(call.args as object)).toEqual([
      'organization',
      'appId',
      'publicKeyAndroid',
      'publicKeyIOS',
      'publicKeyHarmony',
    ]);
    expect(call.args).toMatchObject({ appId: 'default' });
  });

  it.each([
    ['a stable id', {}, SIM_DEVICE_PREFIX],
    ['a refused id', { deviceRefused: true }, SIM_REFUSED_DEVICE_PREFIX],
  ])('answers %s after create', async (_name, settings, prefix) => {
    // Set before create, so that the SDK starts with the outcome the row asks for.
    simSettings.update(settings);
    await SmFraud.create();
    const id = await SmFraud.getDeviceId();
    // If no id came back, the optional call gives undefined, which fails against true.
    expect(id?.startsWith(prefix)).toBe(true);
    // A second request has to return the same id, not a newly generated one.
    await expect(SmFraud.getDeviceId()).resolves.toBe(id);
  });

  it('answers an empty id before create or when told to', async () => {
    // Nothing has been created since the reset. The answer is an empty text, not a rejection, so
    // callers have to test for it.
    await expect(SmFraud.getDeviceId()).resolves.toBe('');
    simSettings.update({ deviceIdEmpty: true });
    await SmFraud.create();
    await expect(SmFraud.getDeviceId()).resolves.toBe('');
  });
});

describe('SharetraceBridge', () => {
  it('is one instance for the process', () => {
    expect(SharetraceBridge.instance).toBe(SharetraceBridge.instance);
  });

  it('asks with the timeout as text and hands the answer to the latest handler only', async () => {
    // Switched on only for this test and restored in the finally block, so that a failed assertion
    // cannot leave later tests on a stopped clock.
    jest.useFakeTimers();
    try {
      simSettings.update({ installTrace: 'inviteCode=AB12', installTraceDelayMs: 2000 });
      const first = jest.fn();
      const second = jest.fn<void, [InstallTraceResult]>();
      SharetraceBridge.instance.init();
      SharetraceBridge.instance.disableClipboard();
      SharetraceBridge.instance.getInstallTrace(first);
      // Replaces the first handler while both requests are still under way.
      SharetraceBridge.instance.getInstallTrace(second);
      // One millisecond short of the 2000 ms delay; the next step reaches it exactly.
      await jest.advanceTimersByTimeAsync(1999);
      expect(second).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith(expect.objectContaining({ code: '200', paramsData: 'inviteCode=AB12' }));
      // Each of the two requests is answered, and both answers go to the handler registered last.
      expect(second).toHaveBeenCalledTimes(2);
      // Calls without arguments are recorded with null, and the timeout travels as the text '20',
      // not as a number.
      expect(simMessenger.callsOn('sharetrace_plugin').map((c) => [c.method, c.args])).toEqual([
        ['init', null],
        ['disableClipboard', null],
        ['getInstallTrace', { timeoutSeconds: '20' }],
        ['getInstallTrace', { timeoutSeconds: '20' }],
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ignores wake-up answers', async () => {
    const handler = jest.fn();
    // Keeps the simulated SDK from answering the request, so a call to the handler could only come
    // from the wake-up.
    simSettings.update({ installTraceSilent: true });
    SharetraceBridge.instance.getInstallTrace(handler);
    await sendWakeup(simMessenger, 'inviteCode=ZZ');
    // Waits for pending deliveries; without it the negative check below could pass merely because
    // it ran too early.
    await settle();
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    ['a text code', '200', '200'],
    ['a numeric code', 200, '200'],
    ['no code', null, null],
  ])('hands over an answer with %s and its invitation', async (_, code, text) => {
    const handler = jest.fn();
    // The simulator's own answer is silenced because the test sends a hand-made one with the code
    // of its row.
    simSettings.update({ installTraceSilent: true });
    SharetraceBridge.instance.getInstallTrace(handler);
    await simMessenger.callApp(SHARETRACE_CHANNEL, 'onInstallResponse', {
      code,
      msg: 'success',
      paramsData: 'inviteCode=AB12',
      channel: 'invite_link',
    });
    await settle();
    // The code reaches the handler as text whatever its type was: 200 becomes '200', while null
    // stays null.
    expect(handler).toHaveBeenCalledWith(expect.objectContaining({ code: text, paramsData: 'inviteCode=AB12' }));
  });

  it('answers an installation without invitation with empty parameters', async () => {
    jest.useFakeTimers();
    try {
      const handler = jest.fn();
      SharetraceBridge.instance.getInstallTrace(handler);
      // Reads the delay from the settings, so the test holds if the default changes.
      await jest.advanceTimersByTimeAsync(simSettings.values.installTraceDelayMs);
      // Without an invitation the handler is still called, with an empty text where the parameters
      // would be.
      expect(handler).toHaveBeenCalledWith(expect.objectContaining({ paramsData: '' }));
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('AppConvertBridge', () => {
  it('sends each event with its arguments and waits for the answer', async () => {
    await AppConvertBridge.initSdk();
    await AppConvertBridge.onEventLaunch();
    await AppConvertBridge.onEventRegister('wechat');
    await AppConvertBridge.onEventCustom('active');
    // The amount is a plain JavaScript number, so 258.0 and the 258 expected below are the same
    // value.
    await expect(AppConvertBridge.onEventCustom('supply_active_pay', { amount: 258.0 })).resolves.toBe(true);
    // Shows the order of the calls as well as their arguments. An event without custom data
    // carries an explicit null under customData, not a missing key.
    expect(adConvertRecorder.records.map((r) => [r.method, r.args])).toEqual([
      ['initSdk', null],
      ['onEventLaunch', null],
      ['onEventRegister', { channel: 'wechat' }],
      ['onEventCustom', { event: 'active', customData: null }],
      ['onEventCustom', { event: 'supply_active_pay', customData: { amount: 258 } }],
    ]);
    // Holds just the names of custom events; launch and registration are not among them.
    expect(adConvertRecorder.customEvents).toEqual(['active', 'supply_active_pay']);
  });
});
