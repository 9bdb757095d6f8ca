import type { Controller } from '@/kit/controller/Controller';
import { UserService } from '@/services/UserService';
import { PhotoUtil } from '@/utils/PhotoUtil';

/** The customer service's WeChat QR code and phone number, from the server parameters. */
export class ServiceController implements Controller {
  onInit(): void {
    // Opened before the parameters arrived (a slow start): ask for them again.
    if (!this.qrCode && !this.phone) void UserService.to.refreshParam();
  }

  get qrCode(): string {
    return UserService.to.param.customServiceQRCode ?? '';
  }

  get phone(): string {
    return UserService.to.param.customServicePhone ?? '';
  }

  get bannerAdUnitId(): string {
    return UserService.to.adUnitId.banner150AdUnitId ?? '';
  }

  saveQrCode(): void {
    if (this.qrCode) void PhotoUtil.save(this.qrCode, '客服微信');
  }
}
