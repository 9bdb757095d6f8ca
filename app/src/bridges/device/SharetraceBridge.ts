import { debugLog } from '@/kit/log/debugLog';
import type { MethodCall } from '@/platform/channels/MethodCall';
import { MethodChannel } from '@/platform/channels/MethodChannel';

import { settle } from '../channelResults';

import { parseInstallTraceResult, type InstallTraceResult } from './InstallTraceResult';

export type InstallTraceHandler = (result: InstallTraceResult) => void;

/** How long the SDK may look for the invitation, in seconds, sent as text. */
const TRACE_TIMEOUT_SECONDS = '20';

/**
 * Client of the install-trace (ShareTrace) SDK. One instance for the process: it
 * answers the SDK's calls on the same channel and keeps the latest result handler.
 */
export class SharetraceBridge {
  private static single: SharetraceBridge | null = null;
  private readonly channel = new MethodChannel('sharetrace_plugin');
  private resultHandler: InstallTraceHandler | null = null;

  private constructor() {
    this.channel.setMethodCallHandler((call) => this.onNativeCall(call));
  }

  static get instance(): SharetraceBridge {
    SharetraceBridge.single ??= new SharetraceBridge();
    return SharetraceBridge.single;
  }

  init(): void {
    this.fireAndForget('init');
  }

  /** The SDK must not read the clipboard to find the invitation. */
  disableClipboard(): void {
    this.fireAndForget('disableClipboard');
  }

  /** Asks for the install parameters; the answer arrives later at the handler, which replaces any earlier one. */
  getInstallTrace(handler: InstallTraceHandler): void {
    this.resultHandler = handler;
    this.fireAndForget('getInstallTrace', { timeoutSeconds: TRACE_TIMEOUT_SECONDS });
  }

  private onNativeCall(call: MethodCall): void {
    // Wake-up answers and anything else are not used by the app.
    if (call.method !== 'onInstallResponse') return;
    const result = parseInstallTraceResult(call.arguments);
    this.resultHandler?.(result);
  }

  private fireAndForget(method: string, args: { timeoutSeconds: string } | null = null): void {
    settle(this.channel.invokeMethod(method, args), (e) => debugLog(`安装追踪 ${method} 失败：${String(e)}`));
  }
}
