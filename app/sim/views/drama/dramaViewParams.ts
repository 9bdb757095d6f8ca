import type { ChannelMap } from '@/platform/channels/ChannelValue';
import { viewTypes, type Kind } from '@/platform/channels/channelContract';

/** The drama view's creation parameters, checked as the native view reads them. */
export interface DramaViewParams {
  id: number;
  index: number;
  groupId: string;
  detailFree: number;
  unlockCount: number;
  hideTopInfo: boolean;
  setTopOffset: number;
  hideBottomInfo: boolean;
  setBottomOffset: number;
  hideLikeButton: boolean;
  hideFavorButton: boolean;
  hideRewardDialog: boolean;
  hideMore: boolean;
  hideCellularToast: boolean;
  hideBack: boolean;
  unlockAdMode: number;
}

function fits(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    default:
      // The content views take no other kinds; one added to the contract must be read here first.
      return false;
  }
}

/** Reads a view type's creation parameters by the contract's kinds; the first wrong key is the error. */
export function readViewParams<T>(params: ChannelMap, viewType: string): { value: T } | { error: string } {
  const spec = viewTypes[viewType];
  if (spec === undefined) throw new Error(`no view type ${viewType} in the channel contract`);
  for (const [key, kind] of Object.entries(spec.params)) {
    if (key === 'width' || key === 'height') continue;
    if (!fits(params[key], kind)) return { error: `创建参数 ${key} 应为 ${kind}` };
  }
  if (!fits(params.width, 'number') || !fits(params.height, 'number'))
    return { error: '创建参数 width/height 应为数字' };
  return { value: params as unknown as T };
}

export function readDramaViewParams(params: ChannelMap) {
  return readViewParams<DramaViewParams>(params, 'adcontent_view_drama');
}
