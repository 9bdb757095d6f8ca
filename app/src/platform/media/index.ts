/*
 * Forwards each media call with its arguments unchanged to the simulator. The exports match those
 * of index.android.ts, which the bundler picks on Android for the same import path, so a changed
 * signature has to change in both.
 */
import { simMedia } from '@sim/media/simMedia';

import type { GallerySaveResult, MediaPermission, PickedPicture } from './types';

export type { GallerySaveResult, MediaPermission, PickedPicture };

/** In the browser and in jest the camera, the gallery and the system permissions are simulated. */
export function permissionGranted(permission: MediaPermission): Promise<boolean> {
  return simMedia.isGranted(permission);
}

export function requestPermission(permission: MediaPermission): Promise<boolean> {
  return simMedia.request(permission);
}

export function takePicture(): Promise<PickedPicture | null> {
  return simMedia.takePicture();
}

export function pickPicture(): Promise<PickedPicture | null> {
  return simMedia.pickPicture();
}

export function savePicture(bytes: Uint8Array, name: string, quality: number): Promise<GallerySaveResult> {
  return simMedia.save(bytes, name, quality);
}
