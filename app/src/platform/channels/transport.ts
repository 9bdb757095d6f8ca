import { configureSim } from '@sim/simBuildConfig';
import { simTransport } from '@sim/simTransport';
import { settings } from '@/config/settings';

import type { ChannelTransport } from './ChannelTransport';

// What a phone's SDKs would read from the build, read live so that tests may change it.
configureSim({
  contentSdkSignKey: () => settings.contentSdkSignKey,
  alipayAppId: () => settings.alipayAppId,
  apiBaseUrl: () => settings.apiBaseUrl,
});

/** In the browser and in jest the native side is the simulator. */
export const transport: ChannelTransport = simTransport;
