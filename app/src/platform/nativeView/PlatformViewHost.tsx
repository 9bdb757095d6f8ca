import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { copyChannelValue, type ChannelMap } from '../channels/ChannelValue';

import { PlatformViewSurface, allocateViewId } from './PlatformViewSurface';

export interface PlatformViewHostProps {
  viewType: string;
  /** Read once, when the view is first created; later values are ignored. */
  creationParams: ChannelMap;
  width: number;
  height: number;
  /** Hand vertical drags to the native view (swiping between episodes or videos). */
  claimVerticalDrag?: boolean;
  /** The platform created the view; its channel is named viewType + "/" + viewId. */
  onPlatformViewCreated?: (viewId: number) => void;
  testID?: string;
}

/** The name of the channel of one native view. */
export function platformViewChannelName(viewType: string, viewId: number): string {
  return `${viewType}/${viewId}`;
}

/**
 * Embeds an SDK's native view in a box of exactly the given size. The view is
 * created once per mount: re-renders with other parameters neither rebuild nor
 * recreate it, and nothing here depends on visibility, so a scrolling or tab
 * parent that keeps the host mounted keeps the same native view (and the same ad
 * or player) alive while it is out of sight.
 */
export function PlatformViewHost({
  viewType,
  creationParams,
  width,
  height,
  claimVerticalDrag = false,
  onPlatformViewCreated,
  testID,
}: PlatformViewHostProps) {
  const [view] = useState(() => ({
    id: allocateViewId(),
    type: viewType,
    params: copyChannelValue(creationParams) as ChannelMap,
  }));
  const createdRef = useRef(onPlatformViewCreated);
  useLayoutEffect(() => {
    createdRef.current = onPlatformViewCreated;
  });
  const onCreated = useCallback(() => createdRef.current?.(view.id), [view.id]);

  return (
    <View style={{ width, height, overflow: 'hidden' }} collapsable={false} testID={testID}>
      <PlatformViewSurface
        viewType={view.type}
        viewId={view.id}
        creationParams={view.params}
        width={width}
        height={height}
        claimVerticalDrag={claimVerticalDrag}
        onCreated={onCreated}
      />
    </View>
  );
}
