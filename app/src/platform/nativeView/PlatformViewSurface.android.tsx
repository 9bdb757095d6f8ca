import { useMemo } from 'react';
import { requireNativeComponent, UIManager, type HostComponent, type ViewProps } from 'react-native';

import type { ChannelMap } from '../channels/ChannelValue';

import type { PlatformViewSurfaceProps } from './PlatformViewSurfaceProps';

/**
 * The Android view manager hosting every SDK view by its view type. It creates the
 * SDK's view with the creation parameters and its channel viewType + "/" + viewId,
 * then reports onPlatformViewCreated.
 */
interface NativePlatformViewProps extends ViewProps {
  viewType: string;
  viewId: number;
  creationParams: { value: ChannelMap };
  claimVerticalDrag: boolean;
  onPlatformViewCreated: () => void;
}

const VIEW_MANAGER = 'QyPlatformView';
/** Looked up once: view managers are registered before the JavaScript starts. */
const NativePlatformView: HostComponent<NativePlatformViewProps> | null = UIManager.hasViewManagerConfig(VIEW_MANAGER)
  ? requireNativeComponent<NativePlatformViewProps>(VIEW_MANAGER)
  : null;
let nextViewId = 0;

export function allocateViewId(): number {
  return nextViewId++;
}

export function PlatformViewSurface(props: PlatformViewSurfaceProps) {
  const params = useMemo(() => ({ value: props.creationParams }), [props.creationParams]);
  if (!NativePlatformView) {
    throw new Error(
      `Native view manager "${VIEW_MANAGER}" is missing: the view "${props.viewType}" cannot be shown. ` +
        `The Android build must register the ${VIEW_MANAGER} package.`,
    );
  }
  return (
    <NativePlatformView
      style={{ width: props.width, height: props.height }}
      viewType={props.viewType}
      viewId={props.viewId}
      creationParams={params}
      claimVerticalDrag={props.claimVerticalDrag}
      onPlatformViewCreated={props.onCreated}
    />
  );
}
