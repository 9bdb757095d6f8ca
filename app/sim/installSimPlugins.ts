/*
 * Connects the simulated SDKs to one messenger, which each installer receives to register its own
 * handlers.
 */
import { installGromorePlugin } from './ads/gromorePlugin';
import { installAlipayPlugin } from './alipay/alipayPlugin';
import { installAdcontentPlugin } from './content/adcontentPlugin';
import { installAppConvertPlugin } from './device/appConvertPlugin';
import { installSharetracePlugin } from './device/sharetracePlugin';
import { installSmFraudPlugin } from './device/smFraudPlugin';
import type { SimMessenger } from './messenger/SimMessenger';
import { installApkUpdaterPlugin } from './updater/apkUpdaterPlugin';
import { installWechatPlugin } from './wechat/wechatPlugin';

/** Puts every simulated SDK behind its channels, each with fresh state. */
export function installSimPlugins(messenger: SimMessenger): void {
  // The flag that create was called lives inside this install, so after a new install getDeviceId
  // answers an empty string until create runs again.
  installSmFraudPlugin(messenger);
  // Keeps the messenger to send the install answer later, after getInstallTrace has returned null.
  installSharetracePlugin(messenger);
  installAppConvertPlugin(messenger);
  installGromorePlugin(messenger);
  installAdcontentPlugin(messenger);
  installWechatPlugin(messenger);
  installAlipayPlugin(messenger);
  installApkUpdaterPlugin(messenger);
}
