import { File, Paths } from 'expo-file-system';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { GallerySaveResult, MediaPermission, PickedPicture } from './types';

export type { GallerySaveResult, MediaPermission, PickedPicture };

// Photos only (Android 13 on) or the whole storage (before): the gallery module picks the
// system permission from the granular list.
function libraryPermission(permission: 'photos' | 'storage'): MediaLibrary.GranularPermission[] | undefined {
  return permission === 'photos' ? ['photo'] : undefined;
}

export async function permissionGranted(permission: MediaPermission): Promise<boolean> {
  const answer =
    permission === 'camera'
      ? await ImagePicker.getCameraPermissionsAsync()
      : await MediaLibrary.getPermissionsAsync(false, libraryPermission(permission));
  return answer.granted;
}

/** Asks the system; true only when the permission was granted. */
export async function requestPermission(permission: MediaPermission): Promise<boolean> {
  const answer =
    permission === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await MediaLibrary.requestPermissionsAsync(false, libraryPermission(permission));
  return answer.granted;
}

function pictureOf(result: ImagePicker.ImagePickerResult): PickedPicture | null {
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const name = asset.fileName ?? asset.uri.split('/').pop() ?? 'picture.jpg';
  return { uri: asset.uri, name, mimeType: asset.mimeType ?? null };
}

/** null when the person leaves the camera without a picture. */
export async function takePicture(): Promise<PickedPicture | null> {
  return pictureOf(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 0.8 }));
}

export async function pickPicture(): Promise<PickedPicture | null> {
  return pictureOf(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 0.8 }));
}

/** Writes the picture as a JPEG of the given quality (0–100) into the gallery under the name. */
export async function savePicture(bytes: Uint8Array, name: string, quality: number): Promise<GallerySaveResult> {
  const source = new File(Paths.cache, `download-${Date.now()}`);
  try {
    source.create({ overwrite: true });
    source.write(bytes);
    const encoded = await manipulateAsync(source.uri, [], { compress: quality / 100, format: SaveFormat.JPEG });
    const named = new File(Paths.cache, `${name.replace(/[\\/]/g, '_')}.jpg`);
    if (named.exists) named.delete();
    await new File(encoded.uri).move(named);
    await MediaLibrary.saveToLibraryAsync(named.uri);
    return { isSuccess: true, errorMessage: null };
  } catch (error) {
    return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
  } finally {
    if (source.exists) source.delete();
  }
}
