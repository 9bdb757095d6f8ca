import { UserService } from '@/services/UserService';
import { PhotoUtil } from '@/utils/PhotoUtil';

/** Becoming an agent: the operator's chat QR code from the server parameters, and saving it. */
export class AgencyController {
  get agencyChatQRCode(): string {
    return UserService.to.param.agencyChatQRCode ?? '';
  }

  get bannerPosId(): string {
    return UserService.to.adUnitId.banner75AdUnitId ?? '';
  }

  /** An empty or broken address fails inside the save without a message. */
  async saveQrCode(): Promise<void> {
    await PhotoUtil.save(this.agencyChatQRCode, '开通代理');
  }
}
