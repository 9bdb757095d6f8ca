import { Platform } from 'react-native';

/**
 * The page address's query as the tab first loaded it. The app's navigation rewrites the address
 * soon after start, and most of the simulator loads later, with the screens that use it.
 */
export const firstPageSearch: string =
  Platform.OS === 'web' && typeof window !== 'undefined' ? (window.location?.search ?? '') : '';
