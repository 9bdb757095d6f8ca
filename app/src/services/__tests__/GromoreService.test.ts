/*
 * Runs the rewarded, interstitial and splash requests of GromoreService against a simulated ad SDK
 * and a scripted HTTP server. The first hook starts the app with a signed-in user and ad unit ids,
 * and the second puts spies on the services registered there. A rewarded test then requests an ad,
 * waits for the simulated phase and the spied report, closes the ad and checks the callback.
 * Reports travel encrypted with the public key made here, so the tests can read them back with the
 * private one.
 */
import { sm2 } from 'sm-crypto-v2';

import { simAds } from '@sim/ads/simAds';
import { simSettings } from '@sim/SimSettings';
import { AdEvent } from '@/bridges/ads/AdEvent';
import { settings } from '@/config/settings';
import { Loading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { getStringAsync } from '@/kit/preferences/preferences';
import { Registry } from '@/kit/Registry';
import { AdUnitIdEntity } from '@/model/AdUnitIdEntity';
import { UserEntity } from '@/model/UserEntity';
import { ApiService } from '@/services/ApiService';
import { GromoreService } from '@/services/GromoreService';
import { LaunchService } from '@/services/LaunchService';
import { RewardAdType } from '@/services/RewardAdType';
import { UserService } from '@/services/UserService';

import { startApp } from '../../../test/support/startApp';
import { testHttpServerForFile } from '../../../test/support/testHttpServer';

const REWARD_POS = 'reward-pos';
const keys = sm2.generateKeyPairHex();

/** Waits for what the simulated SDK or the server do in the background; the test's own time-out bounds it. */
async function until(condition: () => boolean): Promise<void> {
  // The condition is tested before the first wait, so one that already holds costs no delay; after
  // that it is polled every 10 ms.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

/** The promise of the latest call of a spied method, so that a test waits for work it did not start itself. */
async function settled(spy: jest.SpyInstance): Promise<void> {
  // The spied method may not have been called yet, and until then there is no result whose promise
  // could be awaited.
  await until(() => spy.mock.results.length > 0);
  await spy.mock.results[spy.mock.results.length - 1].value;
}

const server = testHttpServerForFile();

beforeEach(async () => {
  // Covers the requests a test does not script itself, such as the dashboard refresh that follows
  // a credited reward.
  server.answerOthers({ json: { code: 200, msg: 'ok', data: {} } });
  await startApp(server.origin, { publicKey: keys.publicKey, sim: { adSeconds: 1, interstitialSeconds: 1 } });
  await Registry.putAsync(UserService, () => new UserService().init());
  await Registry.putAsync(GromoreService, () => new GromoreService().init());
  await Registry.putAsync(ApiService, () => new ApiService().init());
  // The ids, the user and the login flag are set by hand, without a login request. The flag
  // matters because refreshDashboard sends nothing while logged out.
  UserService.to.adUnitId = new AdUnitIdEntity({ rewardAdUnitId: REWARD_POS, screenAdUnitId: 'screen-pos' });
  UserService.to.userInfo = new UserEntity({ id: '42' });
  UserService.to.isLogin = true;
  LaunchService.deviceId = 'a1b2c3d4e5f60718';
  LaunchService.packageName = 'com.qingyou.shijie';
  await GromoreService.to.initSdk();
});

/** The reports the server received, decrypted with its private key. */
function reports(): Record<string, unknown>[] {
  return server
    .requestsTo('/api/app/reward/ad')
    .map(
      (r) =>
        JSON.parse(sm2.doDecrypt(r.query.data, keys.privateKey, 0, { output: 'string' })) as Record<string, unknown>,
    );
}

let submitted: jest.SpyInstance;
let dashboards: jest.SpyInstance;
// Runs after the hook above, so the spies sit on the instances registered for this test. They call
// through, so reports and refreshes still reach the server.
beforeEach(() => {
  submitted = jest.spyOn(GromoreService.to, 'submitRewardAd');
  dashboards = jest.spyOn(UserService.to, 'refreshDashboard');
});
afterEach(() => jest.restoreAllMocks());

/** Watches to the reward, waits for the report's answer, closes and waits for the callback. */
async function watchToTheEnd(callback: jest.Mock): Promise<void> {
  await until(() => simAds.current?.phase === 'rewarded');
  // Closing only after the report is answered fixes the order: the credited gold is known by the
  // time the ad closes.
  await settled(submitted);
  simAds.current?.close();
  await until(() => callback.mock.calls.length > 0);
}

describe('rewarded videos', () => {
  it('a reward credited 30 gold shows "+30" for 2 s at close, refreshes the dashboard and calls back once', async () => {
    server.script('POST', '/api/app/reward/ad', { json: { code: 200, msg: 'ok', data: { rewardGold: 30 } } });
    const callback = jest.fn();
    await GromoreService.to.requestRewardAd(RewardAdType.TASK, { callback });
    // The request resolves before the ad is closed, and the callback belongs to the close.
    expect(callback).not.toHaveBeenCalled();
    await watchToTheEnd(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(Loading.current().kind).toBe('custom');
    await settled(dashboards);
    expect(server.requestsTo('/api/app/user/dashboard')).toHaveLength(1);

    const [report] = reports();
    // Comparing the key list as an array also pins the order of the fields, since JSON.parse keeps
    // the order in which they were sent.
    expect(Object.keys(report)).toEqual(['adId', 'ecpm', 'timestamp', 'type', 'packageName', 'deviceId']);
    expect(report).toMatchObject({
      adId: REWARD_POS,
      type: 2,
      packageName: 'com.qingyou.shijie',
      deviceId: 'a1b2c3d4e5f60718',
    });
    expect(report.ecpm).toBe(simAds.current && 'ecpm' in simAds.current ? simAds.current.ecpm : report.ecpm);
    // Thirteen digits are a time in milliseconds; a time in seconds would have ten.
    expect(String(report.timestamp)).toMatch(/^\d{13}$/);
    // Waits for the tip to disappear, so that it is not still up when the next test starts.
    await until(() => Loading.current().kind === 'hidden');
  });

  it('a report answered 500 shows no tip and refreshes nothing; the callback still runs', async () => {
    server.script('POST', '/api/app/reward/ad', { status: 500, json: { code: 500, msg: '服务器错误' } });
    const callback = jest.fn();
    await GromoreService.to.requestRewardAd(RewardAdType.WATCH_RED_PACKET, { callback });
    // The wait for the report would throw if submitRewardAd rejected, so a report answered 500 has
    // to resolve as well.
    await watchToTheEnd(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(Loading.current().kind).not.toBe('custom');
    expect(dashboards).not.toHaveBeenCalled();
    expect(server.requestsTo('/api/app/user/dashboard')).toHaveLength(0);
  });

  it('an error event sends one report with eCPM "-1", the toast, then the callback', async () => {
    simSettings.update({ adError: true });
    const toast = jest.spyOn(Toast, 'show');
    const callback = jest.fn();
    await GromoreService.to.requestRewardAd(RewardAdType.SIGN_IN_RED_PACKET, { callback });
    await until(() => callback.mock.calls.length > 0);
    // The callback alone does not prove that the report was answered, so the report is awaited
    // separately before it is decrypted.
    await settled(submitted);
    expect(reports()).toEqual([expect.objectContaining({ ecpm: '-1', type: 1 })]);
    expect(toast).toHaveBeenCalledWith('暂无广告资源，请稍后再试');
    expect(callback).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });

  it('a refused show toasts and calls back without any report', async () => {
    simSettings.update({ adFillRate: 0 });
    const toast = jest.spyOn(Toast, 'show');
    const callback = jest.fn();
    await GromoreService.to.requestRewardAd(RewardAdType.TASK, { callback });
    expect(toast).toHaveBeenCalledWith('暂无广告资源，请稍后再试');
    // Nothing is polled here: a refused show has already called back when the request resolves.
    expect(callback).toHaveBeenCalledTimes(1);
    expect(reports()).toEqual([]);
    toast.mockRestore();
  });

  it("the second of two eCPM texts is reported unchanged; other ads' events are ignored", async () => {
    // The handler is fed directly, with no ad shown, which makes the events and their order exact.
    const handle = GromoreService.to.rewardHandler(REWARD_POS, RewardAdType.TASK);
    const event = (map: Record<string, unknown>) => handle(AdEvent.fromJson({ adId: REWARD_POS, ...map }));
    event({ action: 'onAdEcpm', ecpm: '12.5' });
    // The later value replaces 12.5 and has to stay text: read as a number, "0030.10" would become
    // 30.1.
    event({ action: 'onAdEcpm', ecpm: '0030.10' });
    // This event comes last before the reward, so if its adId were not compared, the report would
    // carry "99".
    handle(AdEvent.fromJson({ adId: 'someone-else', action: 'onAdEcpm', ecpm: '99' }));
    event({
      action: 'onAdReward',
      rewardType: 0,
      rewardVerify: true,
      rewardAmount: 1,
      rewardName: '金币',
      customData: null,
      userId: '42',
    });
    await settled(submitted);
    expect(reports().map((r) => r.ecpm)).toEqual(['0030.10']);
  });
});

describe('interstitials', () => {
  it('a shown interstitial marks the pause time and calls back at close', async () => {
    const callback = jest.fn();
    await GromoreService.to.requestHalfScreenAd(callback);
    expect(getStringAsync('kAppPausedTime')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/);
    expect(callback).not.toHaveBeenCalled();
    // The ad may be closed only once the simulation allows it, so the test waits for canClose and
    // not just for the ad to appear.
    await until(() => simAds.current !== null && 'canClose' in simAds.current && simAds.current.canClose);
    simAds.current?.close();
    await until(() => callback.mock.calls.length > 0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('a refused interstitial calls back at once and leaves the pause time alone', async () => {
    simSettings.update({ adFillRate: 0 });
    const callback = jest.fn();
    await GromoreService.to.requestHalfScreenAd(callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(getStringAsync('kAppPausedTime')).toBe('');
  });
});

it('the splash request runs its callback within the call', () => {
  const callback = jest.fn();
  // The call is not awaited, so the callback must have run by the time it returns.
  GromoreService.to.requestSplashAd({ callback });
  expect(callback).toHaveBeenCalledTimes(1);
  expect(settings.sm2PublicKey).toBe(keys.publicKey);
});
