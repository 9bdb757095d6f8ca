import { ChannelKinds } from '@/model/json/channelKinds';
import { readChannelRecord, type ChannelRecordMembers } from '@/model/json/defineChannelRecord';

const FIELDS = {
  // Some SDK versions answer the code as a number; the invitation must not be lost for it.
  code: ChannelKinds.textOrInt,
  msg: ChannelKinds.text,
  /** The inviter's parameters attached to the download link. */
  paramsData: ChannelKinds.text,
  channel: ChannelKinds.text,
} as const;

/** The install-trace SDK's answer: which invitation link led to this installation. */
export type InstallTraceResult = ChannelRecordMembers<typeof FIELDS>;

export function parseInstallTraceResult(value: unknown): InstallTraceResult {
  return readChannelRecord(value, 'InstallTraceResult', FIELDS);
}
