import { observable, runInAction } from 'mobx';

import type * as SimNativeUiModule from './simNativeUi';
import { loadSimSvg } from './simSvg';

export type SimNativeUi = typeof SimNativeUiModule;

const loaded = observable.box<SimNativeUi | null>(null, { deep: false });
let loading: Promise<SimNativeUi> | null = null;

/** Loads the simulated SDKs' screens and views once; a failed fetch is tried again on the next ask. */
export function loadSimNativeUi(): Promise<SimNativeUi> {
  loading ??= Promise.all([import('./simNativeUi'), loadSimSvg()]).then(
    ([ui]) => {
      runInAction(() => loaded.set(ui));
      return ui;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The screens and views when they are loaded (observable), else null. */
export function simNativeUi(): SimNativeUi | null {
  return loaded.get();
}
