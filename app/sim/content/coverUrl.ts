import { Platform } from 'react-native';

/** Covers are static files of the web build, served from the page's own origin. */
const JEST_ORIGIN = 'http://127.0.0.1';

export function coverUrl(file: string): string {
  const origin =
    Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin
      ? window.location.origin
      : JEST_ORIGIN;
  return `${origin}/sim/covers/${file}`;
}
