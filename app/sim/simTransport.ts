import type { ChannelTransport } from '@/platform/channels/ChannelTransport';

import { installSimPlugins } from './installSimPlugins';
import { simMessenger } from './simMessenger';
import { pageSearch } from './SimSettings';
import { simStorage } from './simStorage';
import { provideSimNativeUi } from './ui/simNativeUiLoader';

installSimPlugins(simMessenger);
// The simulated screens load when the first is opened: a start draws none of them.
provideSimNativeUi(() => import('./ui/simNativeUi'));

/** "sim.fresh=1" in the page address starts the simulated SDKs as on a new phone. */
if (new URLSearchParams(pageSearch()).get('sim.fresh') === '1') void simStorage.clear();

/** The messenger of the browser and jest builds, with every simulated SDK installed. */
export const simTransport: ChannelTransport = simMessenger;
