import { APK_UPDATER_STATUSES } from '@/platform/channels/channelContract';
import { RecordReader } from '../RecordReader';

/** The position in the contract's list is the number on the wire. */
export type ApkUpdateStatus = (typeof APK_UPDATER_STATUSES)[number];

export interface ApkUpdateEvent {
  status: ApkUpdateStatus;
  /** For downloading: the progress in percent, as text. */
  value: string;
}

export function parseApkUpdateEvent(value: unknown): ApkUpdateEvent {
  const r = RecordReader.of(value, 'ApkUpdateEvent');
  return { status: APK_UPDATER_STATUSES[r.int('status')] ?? 'internalError', value: r.textOrNull('value') ?? '' };
}
