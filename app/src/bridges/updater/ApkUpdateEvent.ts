import { RecordReader } from '../RecordReader';

/** The updater's statuses, in its order (their position is the number on the wire). */
export const APK_UPDATE_STATUSES = [
  'downloading',
  'installing',
  'alreadyRunning',
  'permissionNotGranted',
  'internalError',
  'downloadError',
  'checksumError',
] as const;

export type ApkUpdateStatus = (typeof APK_UPDATE_STATUSES)[number];

export interface ApkUpdateEvent {
  status: ApkUpdateStatus;
  /** For downloading: the progress in percent, as text. */
  value: string;
}

export function parseApkUpdateEvent(value: unknown): ApkUpdateEvent {
  const r = RecordReader.of(value, 'ApkUpdateEvent');
  return { status: APK_UPDATE_STATUSES[r.int('status')] ?? 'internalError', value: r.textOrNull('value') ?? '' };
}
