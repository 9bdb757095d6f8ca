import { PlatformViewHost } from '@/platform/nativeView/PlatformViewHost';

const AD_BANNER_VIEW_TYPE = 'gromore_ads_banner';

export interface AdBannerWidgetProps {
  /** The banner ad unit id. */
  posId: string;
  /** Logical pixels, whole numbers. */
  width: number;
  height: number;
  testID?: string;
}

/**
 * A native banner in a box of exactly width × height. It loads its ad once, when
 * created; later renders do not reload it, and it sends the app no events.
 */
export function AdBannerWidget({ posId, width, height, testID }: AdBannerWidgetProps) {
  return (
    <PlatformViewHost
      viewType={AD_BANNER_VIEW_TYPE}
      creationParams={{ posId, width, height }}
      width={width}
      height={height}
      testID={testID}
    />
  );
}
