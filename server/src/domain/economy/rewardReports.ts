import { refuse } from '../Refusal.ts';

/** A watch-reward report: 1 short video, 2 drama, 3 hot feed; "index" is the video's position. */
export interface WatchReport {
  timestamp: number;
  packageName: string;
  deviceId: string;
  type: 1 | 2 | 3;
  index: number | null;
}

/** A rewarded-ad report: purpose 1 sign-in bonus, 2 ad task, 3 watch red packet. */
export interface AdReport {
  adId: string;
  /** eCPM as the ad SDK reported it; "-1" marks an ad that failed. */
  ecpm: string;
  timestamp: number;
  type: 1 | 2 | 3;
  packageName: string;
  deviceId: string;
}

const invalid = (): never => refuse('上报数据无效');

function parseObject(text: string): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return invalid();
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return invalid();
  return parsed as Record<string, unknown>;
}

const shortText = (value: unknown, max = 128): string =>
  typeof value === 'string' && value.length <= max ? value : invalid();

/** The time stamp is sent as decimal text; a number is accepted too. */
function timestamp(value: unknown): number {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : invalid();
}

function purpose(value: unknown): 1 | 2 | 3 {
  return value === 1 || value === 2 || value === 3 ? value : invalid();
}

export function parseWatchReport(text: string): WatchReport {
  const json = parseObject(text);
  const type = purpose(json.type);
  const index = json.index ?? null;
  if (index !== null && !(Number.isSafeInteger(index) && (index as number) >= 0)) invalid();
  if (type === 1 && index === null) invalid();
  return {
    timestamp: timestamp(json.timestamp),
    packageName: shortText(json.packageName),
    deviceId: shortText(json.deviceId),
    type,
    index: type === 1 ? (index as number) : null,
  };
}

export function parseAdReport(text: string): AdReport {
  const json = parseObject(text);
  const ecpm = shortText(json.ecpm, 32);
  if (ecpm !== '' && ecpm !== '-1' && !/^\d{1,9}(\.\d{1,6})?$/.test(ecpm)) invalid();
  return {
    adId: shortText(json.adId),
    ecpm,
    timestamp: timestamp(json.timestamp),
    type: purpose(json.type),
    packageName: shortText(json.packageName),
    deviceId: shortText(json.deviceId),
  };
}
