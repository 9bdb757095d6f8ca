import { RecordReader } from '../RecordReader';

/** The install-trace SDK's answer: which invitation link led to this installation. */
export interface InstallTraceResult {
  code: string | null;
  msg: string | null;
  /** The inviter's parameters attached to the download link. */
  paramsData: string | null;
  channel: string | null;
}

export function parseInstallTraceResult(value: unknown): InstallTraceResult {
  const r = RecordReader.of(value, 'InstallTraceResult');
  return {
    // Some SDK versions answer the code as a number; the invitation must not be lost for it.
    code: r.textOrIntOrNull('code'),
    msg: r.textOrNull('msg'),
    paramsData: r.textOrNull('paramsData'),
    channel: r.textOrNull('channel'),
  };
}
