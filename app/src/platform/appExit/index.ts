import { appExitState } from './AppExitState';

export { appExitState };

/** A browser tab cannot end its process; the app shows its closing screen instead. */
export function exitApp(): void {
  appExitState.end();
}
