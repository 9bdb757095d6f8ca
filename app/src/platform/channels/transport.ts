import { simTransport } from '@sim/simTransport';

import type { ChannelTransport } from './ChannelTransport';

/** In the browser and in jest the native side is the simulator. */
export const transport: ChannelTransport = simTransport;
