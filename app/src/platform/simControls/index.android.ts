import type { SimControls } from './types';

export type { SimControls, SimSettingValues } from './types';

/** On the phone the real SDKs run: there is nothing simulated to steer. */
export const simControls: SimControls | null = null;
