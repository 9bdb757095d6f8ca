/*
 * Shows rewarded videos and interstitials through GromoreAdsBridge and reports rewarded videos to
 * the server. requestRewardAd clears lastEcpm and lastRewardGold, installs an event handler and
 * then asks for the video. The handler keeps the eCPM, submits a report on a reward or error
 * event, and on close shows the credited gold. Both fields describe one video at a time, so a new
 * request discards the values of the one before.
 */
import { createElement } from 'react';

import { AdEcpmEvent, AdRewardEvent, type AdEvent } from '@/bridges/ads/AdEvent';
import { GromoreAdsBridge } from '@/bridges/ads/GromoreAdsBridge';
import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import { SM2 } from '@/kit/crypto/SM2';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { debugLog } from '@/kit/log/debugLog';
import { logDropped } from '@/kit/log/logDropped';
import { Nav } from '@/kit/navigation/Nav';
import { formatDateTime } from '@/kit/preferences/dateTimeText';
import { Prefs } from '@/kit/preferences/prefKeys';
import { Registry } from '@/kit/Registry';
import { RewardGoldTip } from '@/kit/feedback/RewardGoldTip';

import { ApiService } from './ApiService';
import { loginAdContent } from './contentLogin';
import { DeviceIdentity } from './DeviceIdentity';
import { rewardAdCode, type RewardAdType } from './RewardAdType';
import { UserModel } from './UserModel';
import { UserService } from './UserService';

type Callback = () => void | Promise<void>;

const NO_AD = '暂无广告资源，请稍后再试';
const outcome = (ok: boolean) => (ok ? '成功' : '失败');

/** Rewarded videos, interstitials and the content SDK's sign-in. */
export class GromoreService {
  static get to(): GromoreService {
    return Registry.find(GromoreService);
  }

  /** The eCPM text of the last eCPM event of the current rewarded video. */
  lastEcpm = '';
  /** Gold the server credited for the current rewarded video. */
  lastRewardGold = 0;

  async init(): Promise<GromoreService> {
    return this;
  }

  async initSdk(): Promise<void> {
    const isRestart = Nav.currentParams().isRestart === true;
    // A restart in young mode starts neither SDK; on any other start both are tried.
    if (isRestart && UserService.to.getUserModel() === UserModel.young) return;
    // A rejected start counts as false and is only logged, so the content SDK still gets its turn
    // when the ad SDK fails.
    debugLog(`聚合广告初始化${outcome(await GromoreAdsBridge.initAd().catch(() => false))}`);
    debugLog(`短剧小视频初始化${outcome(await AdcontentBridge.init().catch(() => false))}`);
  }

  loginAdContent(userId: string): Promise<void> {
    return loginAdContent(userId);
  }

  /** No splash advertisement is shown: the callback runs at once. */
  requestSplashAd({ callback }: { callback?: () => void } = {}): void {
    callback?.();
  }

  async requestRewardAd(type: RewardAdType, { callback }: { callback?: Callback } = {}): Promise<void> {
    showLoading();
    const posId = UserService.to.adUnitId.rewardAdUnitId ?? '';
    this.lastEcpm = '';
    this.lastRewardGold = 0;
    // The listener must be in place before the video is requested, or its first events could be
    // missed. The fields above are cleared earlier still, so no event of this video gets wiped.
    await GromoreAdsBridge.onEventListener(this.rewardHandler(posId, type, callback));
    const ok = await GromoreAdsBridge.showRewardVideoAd(posId, UserService.to.userInfo.id ?? '').catch(() => false);
    Loading.dismiss();
    debugLog(`请求激励广告${outcome(ok)}`);
    // When showing fails, the callback runs here; otherwise it is left to the handler's close or
    // error event.
    if (!ok) {
      Toast.show(NO_AD);
      await callback?.();
    }
  }

  /** The handler of one rewarded video's events: other ads' events are ignored. */
  rewardHandler(posId: string, type: RewardAdType, callback?: Callback): (event: AdEvent) => void {
    return (event) => void this.onRewardEvent(event, posId, type, callback).catch(logDropped('激励广告事件'));
  }

  private async onRewardEvent(event: AdEvent, posId: string, type: RewardAdType, callback?: Callback): Promise<void> {
    if (event.adId !== posId) return;
    debugLog(`激励广告[${event.adId}]回调事件：${event.action}`);
    if (event instanceof AdEcpmEvent) {
      // The reward report reads this value at the moment the reward event arrives, so only an eCPM
      // event that came before it counts.
      this.lastEcpm = event.ecpm;
    } else if (event instanceof AdRewardEvent) {
      void this.submitRewardAd(event.adId, this.lastEcpm, type).catch(logDropped('激励广告上报'));
    } else if (event.action === 'onAdError') {
      // An ad that errors is reported too, with the text "-1" in the eCPM's place.
      void this.submitRewardAd(event.adId, '-1', type).catch(logDropped('激励广告上报'));
      Toast.show(NO_AD);
      await callback?.();
    } else if (event.action === 'onAdClosed') {
      // Above 0 only once submitRewardAd has had a successful answer that credited gold; without
      // one, neither the wallet refresh nor the tip happens.
      if (this.lastRewardGold > 0) {
        void UserService.to.refreshDashboard().catch(logDropped('刷新钱包'));
        this.showRewardGoldTip(this.lastRewardGold);
      }
      void Promise.resolve(callback?.()).catch(logDropped('激励广告回调'));
    }
  }

  /**
   * The callback runs on the close or error event of this ad unit, or directly when the show call
   * fails. Events of other ad units are ignored.
   */
  async requestHalfScreenAd(callback: () => void): Promise<void> {
    showLoading();
    const posId = UserService.to.adUnitId.screenAdUnitId ?? '';
    await GromoreAdsBridge.onEventListener((event) => {
      if (event.adId !== posId) return;
      debugLog(`插屏广告[${event.adId}]回调事件：${event.action}`);
      if (event.action === 'onAdClosed' || event.action === 'onAdError') callback();
    });
    const ok = await GromoreAdsBridge.showInterstitialAd(posId).catch(() => false);
    debugLog(`请求插屏广告${outcome(ok)}`);
    Loading.dismiss();
    // Coming back from the ad is not a long absence for the splash check.
    if (ok) void Prefs.appPausedTime.write(formatDateTime(new Date()));
    else callback();
  }

  showRewardGoldTip(gold: number): void {
    Loading.custom(createElement(RewardGoldTip, { gold }));
  }

  async submitRewardAd(adId: string, ecpm: string, type: RewardAdType): Promise<void> {
    // Keys in this order: the server decrypts and reads exactly this object.
    const payload = {
      adId,
      ecpm,
      timestamp: String(Date.now()),
      type: rewardAdCode(type),
      packageName: DeviceIdentity.packageName,
      deviceId: DeviceIdentity.deviceId,
    };
    const answer = await ApiService.to.rewardAd(SM2.encrypt(JSON.stringify(payload)));
    // A failed answer, or one without a gold value, sets 0, so closing the video shows no tip.
    this.lastRewardGold = answer.isSuccess ? (answer.data?.rewardGold ?? 0) : 0;
  }
}
