import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface DeviceInfo {
  brand: string;
  model: string;
  osName: string;
  osVersion: string;
  /** The Android SDK level; null off Android. */
  sdkInt: number | null;
  isPhysicalDevice: boolean;
}

// In the browser the native answers are empty; the build's own configuration stands in.
export async function queryPackageInfo(): Promise<PackageInfo> {
  const config = Constants.expoConfig;
  return {
    appName: Application.applicationName ?? config?.name ?? '',
    packageName: Application.applicationId ?? config?.android?.package ?? extraText(config?.extra, 'packageName') ?? '',
    version: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber:
      Application.nativeBuildVersion ??
      extraText(config?.extra, 'buildNumber') ??
      String(config?.android?.versionCode ?? ''),
  };
}

function extraText(extra: unknown, key: 'packageName' | 'buildNumber'): string | undefined {
  const value = (extra as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : undefined;
}

export async function queryDeviceInfo(): Promise<DeviceInfo> {
  // In the browser the device module parses the user agent with a large library: loaded when first asked.
  const Device = await import('expo-device');
  return {
    brand: Device.brand ?? '',
    model: Device.modelName ?? '',
    osName: Device.osName ?? Platform.OS,
    osVersion: Device.osVersion ?? '',
    sdkInt: Device.platformApiLevel ?? null,
    isPhysicalDevice: Device.isDevice,
  };
}

export async function queryNetworkAvailable(): Promise<boolean> {
  try {
    const state = await Network.getNetworkStateAsync();
    // Only a definite "no connection" counts as offline.
    return state.type !== Network.NetworkStateType.NONE && state.isConnected !== false;
  } catch {
    return true;
  }
}

/**
 * Calls the listener each time the device reports a connection again (in the browser: the page's
 * "online" event); answers the function that stops listening.
 */
export function listenNetworkRestored(listener: () => void): () => void {
  try {
    const subscription = Network.addNetworkStateListener((state) => {
      if (state.type !== Network.NetworkStateType.NONE && state.isConnected !== false) listener();
    });
    // A stand-in network module (jest's) may hand back no subscription.
    return () => subscription?.remove?.();
  } catch {
    // No network module at all: nothing will ever be reported.
    return () => undefined;
  }
}
