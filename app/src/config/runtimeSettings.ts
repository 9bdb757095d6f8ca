import { Platform } from 'react-native';

import { settings, type Settings } from './settings';

/** The settings a local server may hand the web build that it serves; all public values. */
const SERVED_KEYS = ['sm2PublicKey'] as const satisfies readonly (keyof Settings)[];
const WAIT_MS = 5_000;

/**
 * In a browser, takes the settings of the server that served the page (its SM2 public
 * key), so that one build works against every local server whatever its data folder.
 * Without an answer the build's own values stay. Elsewhere nothing is asked.
 */
export async function loadRuntimeSettings(
  path: string = settings.runtimeSettingsPath,
  fetchSettings: typeof fetch = (...args) => fetch(...args),
): Promise<void> {
  if (Platform.OS !== 'web' || !path || typeof window === 'undefined' || !window.location?.origin) return;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), WAIT_MS);
  try {
    const response = await fetchSettings(new URL(path, window.location.origin).href, {
      signal: abort.signal,
      cache: 'no-store',
    });
    if (!response.ok) return;
    applyServedSettings(await response.json());
  } catch {
    // A static host without the server: the build's values stay.
  } finally {
    clearTimeout(timer);
  }
}

let started: Promise<void> | null = null;

/**
 * Starts loading the served settings once; they are needed only by the first request to the
 * server, so the start does not wait for them before its first screen.
 */
export function runtimeSettingsReady(): Promise<void> {
  started ??= loadRuntimeSettings();
  return started;
}

/** Copies the known keys whose values are non-empty text; everything else is ignored. */
export function applyServedSettings(served: unknown): void {
  if (typeof served !== 'object' || served === null) return;
  for (const key of SERVED_KEYS) {
    const value = (served as Record<string, unknown>)[key];
    if (typeof value === 'string' && value) settings[key] = value;
  }
}
