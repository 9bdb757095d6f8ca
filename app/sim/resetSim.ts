/*
 * Puts settings, stored data, pending requests, overlays and messenger traffic back to a starting
 * state, then installs the plugins again. The steps run one after another, and callers must await
 * the result, since the storage clear is asynchronous.
 */
import { adConvertRecorder } from './device/adConvertRecorder';
import { simAds } from './ads/simAds';
import { alipayRequests } from './alipay/alipayRequests';
import { simViewCapture } from './capture/simViewCapture';
import { contentLibrary } from './content/contentLibrary';
import { simFileSystem } from './files/simFileSystem';
import { installSimPlugins } from './installSimPlugins';
import { simMedia } from './media/simMedia';
import { simMessenger } from './simMessenger';
import { simOverlays } from './overlay/simOverlays';
import { simSettings, type SimSettingValues } from './SimSettings';
import { simStorage } from './simStorage';
import { apkInstall } from './updater/apkInstall';
import { setNextSimViewId } from './views/simViewIds';
import { simViews } from './views/simViews';
import { wechatAuth } from './wechat/wechatAuth';

/**
 * Starts the simulated SDKs over, as on a freshly installed phone, with the given
 * settings: for tests, and for the sim lab page's reset button.
 */
export async function resetSim(settings: Partial<SimSettingValues> = {}): Promise<void> {
  simSettings.reset();
  // Applied after the reset, so the given values are laid over the restored ones.
  simSettings.update(settings);
  await simStorage.clear();
  contentLibrary.unload();
  adConvertRecorder.clear();
  simAds.reset();
  wechatAuth.cancel();
  alipayRequests.cancel();
  // Cancelled as well as removed from the screen, because clearing the overlays alone would leave
  // a media request with no sheet to answer it.
  simMedia.reset();
  apkInstall.dismiss();
  simFileSystem.reset();
  simOverlays.clear();
  simMessenger.clearTraffic();
  setNextSimViewId(0);
  simViews.clear();
  simViewCapture.reset();
  installSimPlugins(simMessenger);
}
