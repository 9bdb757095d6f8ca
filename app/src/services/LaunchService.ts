/*
 * Takes the app from consent to its first screen and reports activation and retention to the
 * ad-conversion SDK. init registers the services, sends young mode straight to its own home, then
 * loads the parameters while the SDKs start side by side. Without parameters the app exits;
 * otherwise the token and ad unit ids are refreshed and the main screen opens. initDevice fills
 * DeviceIdentity, which the later steps and the reward reports read.
 */
import { AppConvertBridge } from '@/bridges/device/AppConvertBridge';
import { SharetraceBridge } from '@/bridges/device/SharetraceBridge';
import { SmFraud } from '@/bridges/device/SmFraud';
import { Toast } from '@/kit/feedback/Toast';
import { delayed, getPackageName } from '@/kit/functions';
import { debugLog } from '@/kit/log/debugLog';
import { logDropped } from '@/kit/log/logDropped';
import { Nav } from '@/kit/navigation/Nav';
import { formatDateTime, parseDateTime } from '@/kit/preferences/dateTimeText';
import { Prefs } from '@/kit/preferences/prefKeys';
import { Registry } from '@/kit/Registry';
import { getAndroidId } from '@/platform/androidId';
import { exitApp } from '@/platform/appExit';

import { ApiService } from './ApiService';
import { DeviceIdentity } from './DeviceIdentity';
import { GromoreService } from './GromoreService';
import { UserModel } from './UserModel';
import { UserService } from './UserService';

const DAY_MS = 86_400_000;
/** An SDK or a server that never answers must not hold the launch screen up. */
const SDK_TASK_LIMIT_MS = 10_000;

const RETENTION_EVENTS: Record<number, string> = {
  1: 'next_day_open',
  2: 'retention_2d',
  3: 'retention_3d',
  4: 'retention_4d',
  5: 'retention_5d',
  6: 'retention_6d',
  7: 'retention_7d',
};

/** The retention event for the whole days since activation; none on day 0 or after day 7. */
export function retentionEvent(activatedAt: Date, now: Date): string | null {
  // Counts full spans of 24 hours, not calendar dates: activation at 23:00 and an opening at 01:00
  // that night give 0 and no event, while 49 hours give 2 and "retention_2d".
  const days = Math.trunc((now.getTime() - activatedAt.getTime()) / DAY_MS);
  return RETENTION_EVENTS[days] ?? null;
}

/**
 * Resolves whether the task succeeds, fails or runs out of time, so callers need no catch. A
 * timeout does not cancel the task: it keeps running, and its effects can still arrive later.
 */
function withinLimit(task: Promise<unknown>, name: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      debugLog(`启动任务超时：${name}`);
      resolve();
    }, SDK_TASK_LIMIT_MS);
    task.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        debugLog(`启动任务失败：${name} ${String(error)}`);
        resolve();
      },
    );
  });
}

/** The launch sequence after consent, and the ad-conversion start-up report. */
export class LaunchService {
  /** The Android ID of the device (held by DeviceIdentity). */
  static get deviceId(): string {
    return DeviceIdentity.deviceId;
  }
  static set deviceId(value: string) {
    DeviceIdentity.deviceId = value;
  }
  static get packageName(): string {
    return DeviceIdentity.packageName;
  }
  static set packageName(value: string) {
    DeviceIdentity.packageName = value;
  }
  /** The inviter's parameters from the install trace. */
  static get installParams(): string {
    return DeviceIdentity.installParams;
  }
  static set installParams(value: string) {
    DeviceIdentity.installParams = value;
  }

  async init(): Promise<LaunchService> {
    // The order matters: each service is ready before the next is created, and the young mode
    // check below already needs UserService.
    await Registry.putAsync(UserService, () => new UserService().init());
    await Registry.putAsync(GromoreService, () => new GromoreService().init());
    await Registry.putAsync(ApiService, () => new ApiService().init());

    if (UserService.to.getUserModel() === UserModel.young) {
      Nav.replaceAll('YoungHome');
      return this;
    }

    // Only the parameter request decides whether the launch goes on. The SDK tasks merely log a
    // failure or timeout, and as each entry handles its own rejection, Promise.all does not
    // reject.
    const [paramsLoaded] = await Promise.all([
      // A parameter request that throws counts as one that failed.
      UserService.to.refreshParam().catch(() => false),
      withinLimit(GromoreService.to.initSdk(), 'initSdk'),
      withinLimit(this.initDevice(), 'initDevice'),
      withinLimit(this.initSmFraud(), 'initSmFraud'),
    ]);

    if (!paramsLoaded) {
      Toast.show('网络异常，请稍后再试');
      delayed(2000, exitApp);
      return this;
    }
    // Whatever the server answers, the main screen opens (logged out if need be).
    await withinLimit(UserService.to.refreshToken(), 'refreshToken');
    // Reads the package name that initDevice stores, so it has to stay after the parallel tasks.
    await withinLimit(UserService.to.getAdUnitIds(DeviceIdentity.packageName), 'getAdUnitIds');
    GromoreService.to.requestSplashAd({ callback: () => Nav.replaceAll('Main') });
    return this;
  }

  async initDevice(): Promise<void> {
    const [androidId, packageName] = await Promise.all([getAndroidId(), getPackageName()]);
    // Stored before the Android ID is checked, so a device without one still has its package name
    // for the ad unit request.
    DeviceIdentity.packageName = packageName;
    if (!androidId) throw new Error('the device has no Android ID');
    DeviceIdentity.deviceId = androidId;
    const trace = SharetraceBridge.instance;
    trace.init();
    trace.disableClipboard();
    // The answer comes through a callback that nothing here waits for, so installParams may be
    // filled after this method is done. An answer without parameters leaves the earlier value.
    trace.getInstallTrace((result) => {
      if (result.paramsData) DeviceIdentity.installParams = result.paramsData;
    });
  }

  async initSmFraud(): Promise<void> {
    await SmFraud.create();
  }

  async initAdsAppConvert(now: () => Date = () => new Date()): Promise<void> {
    await AppConvertBridge.initSdk();
    // The flag is written only after the event went through; if sending rejects, the next start
    // tries the activation again.
    if (!Prefs.deviceActive.read()) {
      await AppConvertBridge.onEventCustom('active');
      void Prefs.deviceActive.write(true);
      void Prefs.deviceActiveTime.write(formatDateTime(now()));
    }
    await AppConvertBridge.onEventLaunch();
    const activatedAt = parseDateTime(Prefs.deviceActiveTime.read());
    // An activation time that is absent or cannot be parsed yields no retention event.
    const event = activatedAt ? retentionEvent(activatedAt, now()) : null;
    if (event) void AppConvertBridge.onEventCustom(event).catch(logDropped(`转化事件${event}`));
  }
}
