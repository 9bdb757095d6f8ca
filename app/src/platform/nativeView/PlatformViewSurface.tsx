import { SimPlatformView, allocateSimViewId } from '@sim/views/SimPlatformView';

import type { PlatformViewSurfaceProps } from './PlatformViewSurfaceProps';

/** In the browser and in jest the native views are the simulator's components. */
export function allocateViewId(): number {
  return allocateSimViewId();
}

export function PlatformViewSurface(props: PlatformViewSurfaceProps) {
  return <SimPlatformView {...props} />;
}
