import { Toast } from '@/kit/feedback/Toast';
import { savePicture } from '@/platform/media';

import { PermissionUtil } from './PermissionUtil';

const SAVE_QUALITY = 60;

/** The picture's bytes by a plain request: no base URL, signature or session of the app's client. */
async function download(url: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(url);
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

export const PhotoUtil = {
  /** Saves the picture at the URL into the gallery under the name; true when the gallery took it. */
  async save(url: string, name: string): Promise<boolean> {
    // A refusal shows its own text; the gallery may still take the picture (Android 10 on needs no permission to add one).
    await PermissionUtil.photos();
    const bytes = await download(url);
    if (!bytes) return false;
    const result = await savePicture(bytes, name, SAVE_QUALITY);
    if (result.isSuccess) Toast.show('保存成功');
    return result.isSuccess;
  },
};
