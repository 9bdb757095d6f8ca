import { makeAutoObservable } from 'mobx';

import { firstPageSearch } from './firstPageSearch';

/** How the simulated WeChat and Alipay sheets answer: wait for a tap, or answer by themselves. */
export type SheetAnswer = 'ask' | 'cancel' | 'approve';
export type ApkOutcome = 'install' | 'permission' | 'downloadError' | 'checksum' | 'refuse';
/** How the system answers a permission request: show its dialog, or answer by itself. */
export type PermissionAnswer = 'ask' | 'grant' | 'deny';
/** The camera: wait for the shutter, leave without a picture, or take one at once. */
export type CameraAnswer = 'ask' | 'cancel' | 'shoot';
/** The gallery: wait for a choice, leave without one, or pick galleryPick at once. */
export type GalleryAnswer = 'ask' | 'cancel' | 'pick';

/** Everything a test or a person may set to steer the simulated SDKs. */
export interface SimSettingValues {
  /** Length of a rewarded video, seconds. */
  adSeconds: number;
  /** Seconds before an interstitial offers its close button. */
  interstitialSeconds: number;
  /** Length of one drama episode, seconds. */
  episodeSeconds: number;
  /** Length of every short-video clip, seconds; 0 plays each clip for its own length. */
  clipSeconds: number;
  /** Dramas the home lists hold, with reruns past the catalogue's own (0: its own only). */
  dramaCount: number;
  /** The content SDK's own rule: episodes after this many are locked, whatever the app allows. */
  freeEpisodes: number;
  /** Share of ad requests that are filled, 0 to 1. */
  adFillRate: number;
  /** Filled ads report "onAdError" instead of playing. */
  adError: boolean;
  /** "channel.method" entries (or "channel.*") that fail with a platform error. */
  failures: readonly string[];
  /** Install parameters answered by the install trace; null takes the page's "invite" parameter. */
  installTrace: string | null;
  /** Delay before the install trace answers, milliseconds. */
  installTraceDelayMs: number;
  /** The install trace never answers. */
  installTraceSilent: boolean;
  /** The device-risk SDK hands out a device id the server refuses. */
  deviceRefused: boolean;
  /** The device-risk SDK answers an empty device id. */
  deviceIdEmpty: boolean;
  /** WeChat sheet: ask, cancel, or approve with wechatAccountId. */
  wechatAnswer: SheetAnswer;
  wechatAccountId: string;
  /** Alipay sheets: ask, cancel, or approve with alipayAccountId. */
  alipayAnswer: SheetAnswer;
  alipayAccountId: string;
  /** Report simulated payments to the local server's development gateway. */
  payReport: boolean;
  /** How the next APK update ends. */
  apkOutcome: ApkOutcome;
  /** Milliseconds between APK download progress events. */
  apkStepMs: number;
  /** Decorative motion in the simulated pictures (off in jest to keep timers quiet). */
  motion: boolean;
  /** System permission requests (camera, photos, storage). */
  permissionAnswer: PermissionAnswer;
  cameraAnswer: CameraAnswer;
  galleryAnswer: GalleryAnswer;
  /** The gallery picture picked when galleryAnswer is "pick". */
  galleryPick: string;
}

const runningInJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export const defaultSimSettings: SimSettingValues = {
  adSeconds: 15,
  interstitialSeconds: 5,
  episodeSeconds: 60,
  clipSeconds: 0,
  dramaCount: 0,
  freeEpisodes: 10,
  adFillRate: 1,
  adError: false,
  failures: [],
  installTrace: null,
  installTraceDelayMs: 800,
  installTraceSilent: false,
  deviceRefused: false,
  deviceIdEmpty: false,
  wechatAnswer: 'ask',
  wechatAccountId: 'wx01',
  alipayAnswer: 'ask',
  alipayAccountId: 'ali01',
  payReport: !runningInJest,
  apkOutcome: 'install',
  apkStepMs: 300,
  motion: !runningInJest,
  permissionAnswer: 'ask',
  cameraAnswer: 'ask',
  galleryAnswer: 'ask',
  galleryPick: 'lake',
};

function num(value: string | null, min: number, max: number): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : undefined;
}

function flag(value: string | null): boolean | undefined {
  if (value === null) return undefined;
  return value === '' || value === '1' || value === 'true';
}

function oneOf<T extends string>(value: string | null, allowed: readonly T[]): T | undefined {
  return allowed.find((a) => a === value);
}

/** Reads "sim.*" parameters of a page address; unknown or malformed ones are ignored. */
export function parseSimQuery(search: string): Partial<SimSettingValues> {
  const q = new URLSearchParams(search);
  const get = (key: string) => q.get(`sim.${key}`);
  const parsed: Partial<SimSettingValues> = {
    adSeconds: num(get('ad'), 1, 600),
    interstitialSeconds: num(get('interstitial'), 0, 600),
    episodeSeconds: num(get('episode'), 2, 3600),
    clipSeconds: num(get('clip'), 2, 600),
    dramaCount: num(get('dramas'), 0, 5000),
    freeEpisodes: num(get('free'), 0, 10_000),
    adFillRate: num(get('fill'), 0, 1),
    adError: flag(get('adError')),
    failures: get('fail')
      ?.split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    installTrace: get('installTrace') ?? undefined,
    installTraceDelayMs: num(get('installDelay'), 0, 600_000),
    installTraceSilent: flag(get('installSilent')),
    deviceRefused: get('device') === 'refused' ? true : undefined,
    deviceIdEmpty: get('device') === 'empty' ? true : undefined,
    apkOutcome: oneOf(get('apk'), ['install', 'permission', 'downloadError', 'checksum', 'refuse'] as const),
    apkStepMs: num(get('apkStep'), 10, 60_000),
    motion: flag(get('motion')),
    payReport: flag(get('payReport')),
    permissionAnswer: oneOf(get('permission'), ['ask', 'grant', 'deny'] as const),
    cameraAnswer: oneOf(get('camera'), ['ask', 'cancel', 'shoot'] as const),
  };
  const gallery = get('gallery');
  if (gallery === 'ask' || gallery === 'cancel') parsed.galleryAnswer = gallery;
  else if (gallery && /^[a-z0-9]+$/i.test(gallery))
    Object.assign(parsed, { galleryAnswer: 'pick', galleryPick: gallery });
  const wechat = get('wechat');
  if (wechat === 'ask' || wechat === 'cancel') parsed.wechatAnswer = wechat;
  else if (wechat && /^[a-z0-9]+$/i.test(wechat))
    Object.assign(parsed, { wechatAnswer: 'approve', wechatAccountId: wechat });
  const alipay = get('alipay');
  if (alipay === 'ask' || alipay === 'cancel') parsed.alipayAnswer = alipay;
  else if (alipay && /^[a-z0-9]+$/i.test(alipay))
    Object.assign(parsed, { alipayAnswer: 'approve', alipayAccountId: alipay });
  return Object.fromEntries(Object.entries(parsed).filter(([, v]) => v !== undefined)) as Partial<SimSettingValues>;
}

/** The page address of the browser tab when it loaded, or "" outside a browser. */
export function pageSearch(): string {
  return firstPageSearch;
}

/** The live settings: observable, so the sim lab page can show and change them. */
class SimSettings {
  values: SimSettingValues = { ...defaultSimSettings };

  constructor() {
    makeAutoObservable(this);
  }

  update(patch: Partial<SimSettingValues>): void {
    this.values = { ...this.values, ...patch };
  }

  reset(): void {
    this.values = { ...defaultSimSettings };
  }

  /** Whether the given channel method is set to fail. */
  fails(channel: string, method: string): boolean {
    return this.values.failures.some((f) => f === `${channel}.${method}` || f === `${channel}.*`);
  }
}

export const simSettings = new SimSettings();
simSettings.update(parseSimQuery(pageSearch()));
