import { resetSim } from '@sim/resetSim';
import { pageSearch, simSettings } from '@sim/SimSettings';

import type { SimControls } from './types';

export type { SimControls, SimSettingValues } from './types';

/** The simulated SDKs behind the browser and jest builds. */
export const simControls: SimControls | null = {
  get settings() {
    return simSettings.values;
  },
  update: (patch) => simSettings.update(patch),
  reset: () => resetSim(),
  pageSearch,
};
