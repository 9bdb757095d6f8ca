/*
 * Holds the state of a test bench that drives simulated players, ads and account SDKs through the
 * app's bridges. Construction picks the tab from the page address and throws when there are no sim
 * controls; onInit then subscribes to the WeChat and Alipay answers, starts the SDKs and opens the
 * first drama. Requests go out through the bridges, and their answers come back through listeners
 * that end in write or record. A drama, its player controller and its free count are replaced
 * together as one session.
 */
import { makeAutoObservable, runInAction } from 'mobx';

import { AlipayBridge } from '@/bridges/alipay/AlipayBridge';
import type { AlipayResult } from '@/bridges/alipay/AlipayResult';
import type { AdEvent } from '@/bridges/ads/AdEvent';
import { AdEcpmEvent } from '@/bridges/ads/AdEvent';
import { GromoreAdsBridge } from '@/bridges/ads/GromoreAdsBridge';
import { AdcontentBridge } from '@/bridges/content/AdcontentBridge';
import type { Drama } from '@/bridges/content/Drama';
import { AppConvertBridge } from '@/bridges/device/AppConvertBridge';
import { SharetraceBridge } from '@/bridges/device/SharetraceBridge';
import { SmFraud } from '@/bridges/device/SmFraud';
import type { Subscription } from '@/bridges/NativeEventHub';
import { ProVideoController } from '@/bridges/player/ProVideoController';
import { isUnlocked, type UnlockFlowListener } from '@/bridges/player/UnlockFlowListener';
import type { VideoPlayListener } from '@/bridges/player/VideoPlayListener';
import { ApkUpdaterBridge } from '@/bridges/updater/ApkUpdaterBridge';
import { WechatBridge } from '@/bridges/wechat/WechatBridge';
import type { Controller } from '@/kit/controller/Controller';
import { simControls, type SimControls, type SimSettingValues } from '@/platform/simControls';

export const LAB_TABS = ['drama', 'theater', 'video', 'ads', 'accounts', 'settings'] as const;
export type LabTab = (typeof LAB_TABS)[number];

/** The ad unit ids the lab plays; the simulator fills any id. */
const LAB_REWARD_AD = 'sim-lab-reward';
const LAB_INTERSTITIAL_AD = 'sim-lab-interstitial';
/** Free episodes of the lab's drama, so the unlock flow comes soon. */
const LAB_FREE_EPISODES = 3;
const LOG_SIZE = 60;

/** A drama on the lab's player: a new key remounts the player with a new controller. */
interface DramaSession {
  key: number;
  drama: Drama;
  controller: ProVideoController;
  detailFree: number;
}

function sim(): SimControls {
  if (!simControls) throw new Error('this build has no simulated SDKs');
  return simControls;
}

/**
 * An address with ?tab=ads opens the ads tab; a missing or unknown name gives 'drama'. Searching
 * the list, rather than casting the string, keeps other values out of the tab field.
 */
function initialTab(): LabTab {
  const tab = new URLSearchParams(sim().pageSearch()).get('tab');
  return LAB_TABS.find((t) => t === tab) ?? 'drama';
}

/**
 * Development only: every simulated player, ad and sheet behind the real bridges,
 * with a log of what the bridges hand to the app, for people and browser journeys.
 */
export class SimLabController implements Controller {
  tab: LabTab = initialTab();
  log: string[] = [];
  dramas: Drama[] = [];
  session: DramaSession | null = null;
  /** The locked episode waiting for the lab's unlock answer. */
  pendingUnlock: { id: number; index: number } | null = null;
  /**
   * Episode of the latest unlock request. It outlives pendingUnlock, which is cleared on the
   * answer, because unlockFlowEnd needs it after that.
   */
  private lockedIndex = 1;
  results: Record<string, string> = {};
  theaterController = new ProVideoController();
  videoController = new ProVideoController();
  private readonly wechat = new WechatBridge();
  private subscriptions: Subscription[] = [];

  constructor() {
    // The type arguments let the private names be listed here. These three are bookkeeping that no
    // view draws, so they stay plain and can be assigned outside an action.
    makeAutoObservable<SimLabController, 'wechat' | 'subscriptions' | 'lockedIndex'>(this, {
      wechat: false,
      subscriptions: false,
      lockedIndex: false,
    });
  }

  get settings(): SimSettingValues {
    return sim().settings;
  }

  onInit(): void {
    // Subscribed before start runs, so that answers to later requests find a listener. onClose
    // cancels this same list.
    this.subscriptions = [
      this.wechat.onResponse((r) =>
        this.record(
          'wechat',
          r.kind === 'auth' ? `errCode=${r.errCode} code=${r.code ?? ''} state=${r.state ?? ''}` : r.type,
        ),
      ),
      AlipayBridge.onAuthResult((r) => this.record('alipayAuth', describeAlipay(r))),
      AlipayBridge.onPayResult((r) => this.record('alipayPay', describeAlipay(r))),
    ];
    void this.start();
  }

  onClose(): void {
    this.subscriptions.forEach((s) => s.cancel());
  }

  setTab(tab: LabTab): void {
    this.tab = tab;
  }

  /** Starts the SDKs (the launch sequence may not have run) and loads the lab's dramas. */
  async start(): Promise<void> {
    try {
      // Both SDKs must be up before dramas are requested; if either fails, the catch logs it and
      // the drama list stays as it was.
      await Promise.all([GromoreAdsBridge.initAd(), AdcontentBridge.init()]);
      const dramas = await AdcontentBridge.requestAllDramaByRecommend(12, 1);
      // Code after an await runs outside the action, so the assignment needs its own.
      runInAction(() => (this.dramas = dramas));
      if (dramas.length > 0) this.openDrama(dramas[0], LAB_FREE_EPISODES);
    } catch (error) {
      this.write(`启动失败：${String(error)}`);
    }
  }

  // ---- drama player --------------------------------------------------------------

  openDrama(drama: Drama, detailFree: number): void {
    // A waiting unlock belongs to the player being replaced; answered later, it would reach the
    // new controller with the old drama's id.
    this.pendingUnlock = null;
    // The key goes 1, 2, 3 and so on, so reopening the same drama with another free count also
    // remounts the player.
    this.session = { key: (this.session?.key ?? 0) + 1, drama, controller: new ProVideoController(), detailFree };
  }

  nextDrama(): void {
    if (!this.session || this.dramas.length === 0) return;
    const at = this.dramas.findIndex((d) => d.id === this.session?.drama.id);
    // Wraps at the end: with 12 dramas, index 11 leads to 12 % 12 = 0. A current drama that is not
    // in the list gives -1 and so leads to index 0 too.
    this.openDrama(this.dramas[(at + 1) % this.dramas.length], this.session.detailFree);
  }

  toggleAllFree(): void {
    if (!this.session) return;
    const { drama, detailFree } = this.session;
    // With 20 episodes and 3 free, this reopens the drama with 20 free, and the next press returns
    // to 3.
    this.openDrama(drama, detailFree >= drama.total ? LAB_FREE_EPISODES : drama.total);
  }

  /** The lab's own answer to a locked episode, as the drama screen's dialog would give it. */
  answerUnlock(cancel: boolean): void {
    const drama = this.pendingUnlock;
    if (!drama || !this.session) return;
    // Cleared before unLock is called, so a second press finds nothing to answer and a new request
    // raised by that call is not wiped.
    this.pendingUnlock = null;
    this.session.controller.unLock(drama.id, cancel);
  }

  get dramaPlayListener(): VideoPlayListener {
    return {
      onDJXPageChange: (d) => this.write(`onDJXPageChange 第${d.index}集`),
      onDJXVideoPlay: (d) => this.write(`onDJXVideoPlay 第${d.index}集`),
      onDJXVideoPause: (d) => this.write(`onDJXVideoPause 第${d.index}集`),
      onDJXVideoContinue: (d) => this.write(`onDJXVideoContinue 第${d.index}集`),
    };
  }

  get unlockListener(): UnlockFlowListener {
    return {
      unlockFlowStart: (map) => {
        this.write(`unlockFlowStart 第${String(map.index)}集`);
        const { id, index } = map;
        // The map's values are loosely typed; without two numbers there is nothing to unlock by,
        // and just the log line remains.
        if (typeof id !== 'number' || typeof index !== 'number') return;
        this.lockedIndex = index;
        // This arrow function is a plain callback and not an action of the class, hence
        // runInAction; lockedIndex is not observable and needs none.
        runInAction(() => (this.pendingUnlock = { id, index }));
      },
      unlockFlowEnd: (code, msg) => {
        this.write(`unlockFlowEnd ${code} ${msg ?? ''}`);
        // If episode 4 was locked, the player goes to 3; for episode 1 the floor of 1 applies.
        const session = this.session;
        // As the drama screen does: a failed unlock goes back to the last free episode.
        if (!isUnlocked(code) && session) session.controller.setCurrentIndex(Math.max(1, this.lockedIndex - 1));
      },
    };
  }

  get theaterPlayListener(): VideoPlayListener {
    return { onDJXVideoPlay: (d) => this.write(`剧场 onDJXVideoPlay ${d.title}`) };
  }

  get videoPlayListener(): VideoPlayListener {
    return {
      onDPPageChange: (p) => this.write(`onDPPageChange ${p}`),
      onDPVideoPause: () => this.write('onDPVideoPause'),
      onDPVideoContinue: () => this.write('onDPVideoContinue'),
    };
  }

  // ---- ads -------------------------------------------------------------------------

  async showReward(): Promise<void> {
    // Awaited first, so that events from the show call have a listener. Its label tells them from
    // the other ad kind in the shared log.
    await GromoreAdsBridge.onEventListener((e) => this.onAdEvent('激励', e));
    const ok = await this.safely(() => GromoreAdsBridge.showRewardVideoAd(LAB_REWARD_AD, 'sim-lab-user'));
    this.write(`showRewardVideoAd → ${String(ok)}`);
  }

  async showInterstitial(): Promise<void> {
    await GromoreAdsBridge.onEventListener((e) => this.onAdEvent('插屏', e));
    const ok = await this.safely(() => GromoreAdsBridge.showInterstitialAd(LAB_INTERSTITIAL_AD));
    this.write(`showInterstitialAd → ${String(ok)}`);
  }

  private onAdEvent(kind: string, event: AdEvent): void {
    this.write(`${kind} ${event.action}${event instanceof AdEcpmEvent ? ` ecpm=${event.ecpm}` : ''}`);
  }

  // ---- accounts and device ----------------------------------------------------------

  async wechatLogin(): Promise<void> {
    await this.wechat.registerApp();
    await this.wechat.sendAuth('snsapi_userinfo', 'state');
  }

  async alipayAuth(): Promise<void> {
    await AlipayBridge.auth(
      `apiname=com.alipay.account.auth&app_id=sim&target_id=lab${Date.now()}&sign_type=RSA2&sign=lab`,
    );
  }

  async alipayPay(): Promise<void> {
    const biz = encodeURIComponent(
      JSON.stringify({ out_trade_no: `LAB${Date.now()}`, total_amount: '9.80', subject: '周卡会员' }),
    );
    await AlipayBridge.pay(`app_id=sim&biz_content=${biz}&method=alipay.trade.app.pay&sign=lab`);
  }

  installTrace(): void {
    SharetraceBridge.instance.getInstallTrace((r) =>
      this.record('installTrace', `code=${r.code ?? ''} params=${r.paramsData ?? ''}`),
    );
  }

  async deviceId(): Promise<void> {
    await SmFraud.create();
    this.record('deviceId', (await SmFraud.getDeviceId()) ?? '');
  }

  async convertEvent(): Promise<void> {
    await AppConvertBridge.onEventCustom('sim_lab');
    this.write('onEventCustom sim_lab');
  }

  async apkUpdate(): Promise<void> {
    try {
      // Each event overwrites the 'apk' result, so the page shows the latest status while the log
      // keeps the sequence.
      await ApkUpdaterBridge.start('http://127.0.0.1/sim/app.apk', '9.9.9_9.9.9.apk', (e) =>
        this.record('apk', `${e.status} ${e.value}`),
      );
    } catch (error) {
      this.record('apk', `启动失败：${String(error)}`);
    }
  }

  // ---- settings ----------------------------------------------------------------------

  change(patch: Partial<SimSettingValues>): void {
    sim().update(patch);
  }

  async reset(): Promise<void> {
    await sim().reset();
    // Cleared after the sim reset, so lines written during it go too. The chosen tab and the
    // results stay.
    runInAction(() => (this.log = []));
    await this.start();
  }

  /**
   * Turns a rejection into a text, so that the caller's closing log line is written for failures
   * as well.
   */
  private async safely<T>(call: () => Promise<T>): Promise<T | string> {
    try {
      return await call();
    } catch (error) {
      return `错误 ${String(error)}`;
    }
  }

  private record(key: string, value: string): void {
    this.results = { ...this.results, [key]: value };
    this.write(`${key}: ${value}`);
  }

  private write(line: string): void {
    // Newest first; once 60 lines are held, each new one pushes out the oldest.
    this.log = [line, ...this.log].slice(0, LOG_SIZE);
  }
}

function describeAlipay(r: AlipayResult): string {
  return `resultStatus=${r.resultStatus} ${r.result.slice(0, 120)}`;
}
