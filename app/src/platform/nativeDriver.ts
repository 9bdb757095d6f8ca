import { Platform } from 'react-native';

/** Animations run on the native thread where there is one; the browser has no native animated module. */
export const nativeDriver = Platform.OS !== 'web';
