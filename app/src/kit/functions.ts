import { Keyboard } from 'react-native';

import { GlobalService } from '@/kit/GlobalService';
import { queryNetworkAvailable, type DeviceInfo, type PackageInfo } from '@/platform/appInfo';

export { sendEvent, eventListen, refreshAppui } from './events/events';

/** Runs the action once after that many milliseconds. */
export function delayed(milliseconds: number, action: () => void): void {
  setTimeout(action, milliseconds);
}

export function getPackageInfo(): Promise<PackageInfo> {
  return GlobalService.to.getPackageInfo();
}

export async function getPackageName(): Promise<string> {
  return (await getPackageInfo()).packageName;
}

export async function getVersion(): Promise<string> {
  return (await getPackageInfo()).version;
}

export async function getBuildNumber(): Promise<string> {
  return (await getPackageInfo()).buildNumber;
}

export function getDeviceInfo(): Promise<DeviceInfo> {
  return GlobalService.to.getDeviceInfo();
}

export async function getAndroidSdkVersion(): Promise<number | null> {
  return (await getDeviceInfo()).sdkInt;
}

export function isNetworkAvailable(): Promise<boolean> {
  return queryNetworkAvailable();
}

export function hideKeyboard(): void {
  Keyboard.dismiss();
}

export type { DeviceInfo, PackageInfo };
