import { DialogX } from '@/kit/feedback/DialogX';
import { Loading } from '@/kit/feedback/Loading';
import { getAndroidSdkVersion } from '@/kit/functions';
import { permissionGranted, requestPermission, type MediaPermission } from '@/platform/media';

const CAMERA_REFUSED = '请授权相机权限';
const CAMERA_EXPLANATION = '我们申请使用您设备的相机权限，用于扫描二维码或者采集必要的身份信息';
const PHOTOS_REFUSED = '请授权相册权限';
const PHOTOS_EXPLANATION = '我们申请使用您设备的相册权限，用于读写您相册中的照片';

/** Android 13 (SDK 33) split the photo library out of the storage permission. */
const PHOTO_PERMISSION_SDK = 33;

export const PermissionUtil = {
  camera(): Promise<boolean> {
    return PermissionUtil.request(CAMERA_REFUSED, CAMERA_EXPLANATION, 'camera');
  },

  async photos(): Promise<boolean> {
    const sdk = (await getAndroidSdkVersion()) ?? 0;
    return PermissionUtil.request(
      PHOTOS_REFUSED,
      PHOTOS_EXPLANATION,
      sdk >= PHOTO_PERMISSION_SDK ? 'photos' : 'storage',
    );
  },

  /** Explains first, then asks the system; a refusal at either step shows the refused text. */
  async request(refusedText: string, explanation: string, permission: MediaPermission): Promise<boolean> {
    if (await permissionGranted(permission)) return true;
    const choice = await DialogX.to.prompt(explanation);
    const granted = choice === 'confirm' && (await requestPermission(permission));
    if (!granted) Loading.error(refusedText);
    return granted;
  },
};
