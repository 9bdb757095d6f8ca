import { useState } from 'react';

import type { ChannelMap } from '@/platform/channels/ChannelValue';

import { ContentViewHost } from './ContentViewHost';
import type { ProVideoController } from './ProVideoController';
import type { UnlockFlowListener } from './UnlockFlowListener';
import type { VideoPlayListener } from './VideoPlayListener';

const DRAMA_VIEW_TYPE = 'adcontent_view_drama';

/** The drama player's settings; the optional ones default to what the drama screen passes. */
export interface DramaViewOptions {
  width: number;
  height: number;
  id: number;
  /** The episode to start with, 1-based. */
  index: number;
  /** The group id as decimal text; see dramaGroupIdText. */
  groupId: string;
  /** Number of free episodes. */
  detailFree: number;
  unlockCount?: number;
  hideTopInfo?: boolean;
  setTopOffset?: number;
  hideBottomInfo?: boolean;
  setBottomOffset?: number;
  hideLikeButton?: boolean;
  hideFavorButton?: boolean;
  hideRewardDialog?: boolean;
  hideMore?: boolean;
  hideCellularToast?: boolean;
  hideBack?: boolean;
  unlockAdMode?: number;
}

export interface DramaWidgetProps extends DramaViewOptions {
  controller: ProVideoController;
  unlockListener?: UnlockFlowListener | null;
  playListener?: VideoPlayListener | null;
  testID?: string;
}

/** A drama's group id as the view wants it: decimal text, "null" when it has none. */
export function dramaGroupIdText(groupId: number | null): string {
  return groupId === null ? 'null' : String(groupId);
}

/** The creation parameters in the view's order. */
export function dramaCreationParams(o: DramaViewOptions): ChannelMap {
  return {
    width: o.width,
    height: o.height,
    id: o.id,
    index: o.index,
    groupId: o.groupId,
    detailFree: o.detailFree,
    unlockCount: o.unlockCount ?? 1,
    hideTopInfo: o.hideTopInfo ?? true,
    setTopOffset: o.setTopOffset ?? -1,
    hideBottomInfo: o.hideBottomInfo ?? true,
    setBottomOffset: o.setBottomOffset ?? 0,
    hideLikeButton: o.hideLikeButton ?? false,
    hideFavorButton: o.hideFavorButton ?? false,
    hideRewardDialog: o.hideRewardDialog ?? true,
    hideMore: o.hideMore ?? true,
    hideCellularToast: o.hideCellularToast ?? true,
    hideBack: o.hideBack ?? true,
    unlockAdMode: o.unlockAdMode ?? 0,
  };
}

/**
 * The content SDK's drama player. Its parameters are read once: a rebuild with
 * another episode does not recreate the player; jump with setCurrentIndex instead.
 */
export function DramaWidget({ controller, unlockListener, playListener, testID, ...options }: DramaWidgetProps) {
  const [params] = useState(() => {
    controller.setUnlockListener(unlockListener ?? null);
    controller.setPlayListener(playListener ?? null);
    return dramaCreationParams(options);
  });
  return (
    <ContentViewHost
      viewType={DRAMA_VIEW_TYPE}
      creationParams={params}
      controller={controller}
      disposeWithView={true}
      width={options.width}
      height={options.height}
      testID={testID}
    />
  );
}
