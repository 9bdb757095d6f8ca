import type { View } from 'react-native';

import { Toast } from '@/kit/feedback/Toast';
import { getAndroidSdkVersion } from '@/kit/functions';
import { requestPermission, savePicture } from '@/platform/media';
import { captureViewPng } from '@/platform/viewCapture';

/** Android 13 (SDK 33) split the photo library out of the storage permission. */
const PHOTO_PERMISSION_SDK = 33;
/** The saved card is sharper than the screen: three device pixels per design pixel. */
const CAPTURE_RATIO = 3;
const SAVE_QUALITY = 100;

function stamp(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

/** Saves a card on screen (a QR card) as a picture into the phone's gallery. */
export const CardSaver = {
  /** The permission the gallery needs on this Android version. */
  async galleryPermission(): Promise<'photos' | 'storage'> {
    const sdk = (await getAndroidSdkVersion().catch(() => null)) ?? 0;
    return sdk >= PHOTO_PERMISSION_SDK ? 'photos' : 'storage';
  },

  /**
   * Without the permission a toast says so; with it the card is captured as PNG and stored,
   * and "保存成功" is shown when the gallery took it. A failed capture or save says nothing.
   */
  async save(view: View | null, name: string): Promise<void> {
    const permission = await CardSaver.galleryPermission();
    const granted = await requestPermission(permission).catch(() => false);
    if (!granted) {
      Toast.show('请授权相册权限，以便访问您的照片。');
      return;
    }
    try {
      const png = await captureViewPng(view, CAPTURE_RATIO);
      const result = await savePicture(png, `${name}_${stamp(new Date())}`, SAVE_QUALITY);
      if (result.isSuccess) Toast.show('保存成功');
    } catch {
      // As the gallery plug-in does: a failed save is silent.
    }
  },
};
