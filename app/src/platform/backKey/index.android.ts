import { BackHandler } from 'react-native';

/** The system back key; a handler returning true consumes it. */
export function onBackKey(handler: () => boolean): { remove(): void } {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}
