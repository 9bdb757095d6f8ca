import { runtimeSettingsReady } from '@/config/runtimeSettings';
import { setConversionLog } from '@/model/json/conversionLog';

import { afterFirstScreen } from './afterFirstScreen';
import { GlobalService } from './GlobalService';
import { HttpService } from './http/HttpService';
import { debugLog } from './log/debugLog';
import { Registry } from './Registry';

/** The kit's start-up: GlobalService first, because HttpService and everything after it look it up. */
export async function init(): Promise<void> {
  setConversionLog(debugLog);
  // Read by the API client before its first request (ApiService.init).
  void runtimeSettingsReady();
  await Registry.putAsync(GlobalService, () => new GlobalService().init());
  await Registry.putAsync(HttpService, () => new HttpService().init());
  // The launch sequence's first request follows soon after the first screen.
  afterFirstScreen(() => void HttpService.to.clientReady().catch(() => undefined));
}
