import { Keyboard, type GestureResponderEvent } from 'react-native';

import { GlobalService } from '@/kit/GlobalService';
import { listenNetworkRestored, queryNetworkAvailable, type DeviceInfo, type PackageInfo } from '@/platform/appInfo';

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

/** Runs the listener whenever the device is connected again; answers the function that stops it. */
export function onNetworkRestored(listener: () => void): () => void {
  return listenNetworkRestored(listener);
}

export function hideKeyboard(): void {
  Keyboard.dismiss();
}

// In the browser a tap on a field also reaches the screen around it, as a click on an element inside.
function isTextField(target: unknown): boolean {
  if (typeof target !== 'object' || target === null || !('tagName' in target)) return false;
  return /^(INPUT|TEXTAREA)$/.test(String(target.tagName));
}

/** For a tap on the screen around the fields: hides the keyboard, unless the tap was on a field itself. */
export function hideKeyboardOutsideField(event?: GestureResponderEvent): void {
  if (isTextField(event?.target) || isTextField(event?.nativeEvent?.target)) return;
  Keyboard.dismiss();
}

export type { DeviceInfo, PackageInfo };
