import { activateKeepAwakeAsync } from 'expo-keep-awake';

/** The screen never dims while the app is in front. A browser may refuse the wake lock; that is harmless. */
export function keepScreenOn(): void {
  activateKeepAwakeAsync('app').catch(() => undefined);
}
