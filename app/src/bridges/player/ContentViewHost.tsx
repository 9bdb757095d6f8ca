/*
 * Renders a PlatformViewHost for one content view and links it to a controller. The view type,
 * controller and disposal flag go to useContentView, and the callback it returns is handed to the
 * host as onPlatformViewCreated; sizes, creation parameters and test id pass straight through.
 */
import type { ChannelMap } from '@/platform/channels/ChannelValue';
import { PlatformViewHost } from '@/platform/nativeView/PlatformViewHost';

import type { ProVideoController } from './ProVideoController';
import { useContentView } from './useContentView';

/** One of the content SDK's native views, wired to its controller once the platform has created it. */
export function ContentViewHost({
  viewType,
  creationParams,
  controller,
  disposeWithView,
  width,
  height,
  testID,
}: {
  viewType: string;
  creationParams: ChannelMap;
  controller: ProVideoController;
  disposeWithView: boolean;
  width: number;
  height: number;
  testID?: string;
}) {
  const onCreated = useContentView(viewType, controller, disposeWithView);
  return (
    <PlatformViewHost
      viewType={viewType}
      creationParams={creationParams}
      width={width}
      height={height}
      claimVerticalDrag
      onPlatformViewCreated={onCreated}
      testID={testID}
    />
  );
}
