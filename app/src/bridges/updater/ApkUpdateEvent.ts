import { ChannelKinds } from '@/model/json/channelKinds';
import { orElse, readChannelRecord } from '@/model/json/defineChannelRecord';
import { required } from '@/model/json/defineRecord';
import { APK_UPDATER_STATUSES } from '@/platform/channels/channelContract';

/** The position in the contract's list is the number on the wire. */
export type ApkUpdateStatus = (typeof APK_UPDATER_STATUSES)[number];

export interface ApkUpdateEvent {
  status: ApkUpdateStatus;
  /** For downloading: the progress in percent, as text. */
  value: string;
}

const FIELDS = { status: required(ChannelKinds.int), value: orElse(ChannelKinds.text, '') } as const;

export function parseApkUpdateEvent(value: unknown): ApkUpdateEvent {
  const event = readChannelRecord(value, 'ApkUpdateEvent', FIELDS);
  return { status: APK_UPDATER_STATUSES[event.status] ?? 'internalError', value: event.value };
}
