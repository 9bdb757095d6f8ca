// The simulated SDKs' own screens and views, one part that loads when the first of them is asked
// for (sim/ui/simNativeUiLoader.ts): a start draws none of them.
export { RewardedAdOverlay } from '../ads/RewardedAdOverlay';
export { InterstitialAdOverlay } from '../ads/InterstitialAdOverlay';
export { AlipaySheet } from '../alipay/AlipaySheet';
export { NovelReader } from '../content/NovelReader';
export { CameraSheet, GallerySheet, PermissionDialog } from '../media/MediaSheets';
export { ApkInstallSheet } from '../updater/ApkInstallSheet';
export { WechatAuthSheet } from '../wechat/WechatAuthSheet';
export { BannerAdView } from '../views/banner/BannerAdView';
export { DramaPlayerView } from '../views/drama/DramaPlayerView';
export { TheaterFeedView } from '../views/theater/TheaterFeedView';
export { ShortVideoFeedView } from '../views/video/ShortVideoFeedView';
