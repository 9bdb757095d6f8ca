import { BackHandler } from 'react-native';

import { appExitState } from './AppExitState';

export { appExitState };

/** Ends the app's task; Android reports it as a normal exit. */
export function exitApp(): void {
  appExitState.end();
  BackHandler.exitApp();
}
