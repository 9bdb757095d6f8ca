import { Toast } from '@/kit/feedback/Toast';
import { Nav } from '@/kit/navigation/Nav';
import type { ParamEntity } from '@/model/ParamEntity';
import { UserService } from '@/services/UserService';
import { AppRoute } from '@/widgets/AppRoute';

type LicenseParam =
  'licenseBusinessUrl' | 'licenseTelecomUrl' | 'licenseBroadcastUrl' | 'licenseCyberUrl' | 'licenseShowUrl';

/** A licence picture named by a server parameter. */
export interface LicensePicture {
  title: string;
  param: LicenseParam;
}

export const BUSINESS_LICENSE: LicensePicture = { title: '营业执照', param: 'licenseBusinessUrl' };

export const OPERATING_LICENSES: readonly LicensePicture[] = [
  { title: '增值电信业务经营许可证', param: 'licenseTelecomUrl' },
  { title: '广播电视节目制作经营许可证', param: 'licenseBroadcastUrl' },
  { title: '网络文化经营许可证', param: 'licenseCyberUrl' },
  { title: '营业性演出许可证', param: 'licenseShowUrl' },
];

/**
 * Opens the picture with the URL the current parameters give. Before they have arrived the
 * row asks for them again and says so, rather than opening an empty page.
 */
export function openLicense(picture: LicensePicture): void {
  const param: ParamEntity = UserService.to.param;
  const url = param[picture.param] ?? '';
  if (!url) {
    Toast.show('证照信息加载中，请稍后再试');
    void UserService.to.refreshParam();
    return;
  }
  void Nav.push(AppRoute.html, { title: picture.title, url });
}
