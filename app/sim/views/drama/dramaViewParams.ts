import type { ChannelMap } from '@/platform/channels/ChannelValue';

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

type Kind = 'int' | 'number' | 'text' | 'bool';

const DRAMA_KEYS: Record<keyof DramaViewParams, Kind> = {
  id: 'int',
  index: 'int',
  groupId: 'text',
  detailFree: 'int',
  unlockCount: 'int',
  hideTopInfo: 'bool',
  setTopOffset: 'int',
  hideBottomInfo: 'bool',
  setBottomOffset: 'int',
  hideLikeButton: 'bool',
  hideFavorButton: 'bool',
  hideRewardDialog: 'bool',
  hideMore: 'bool',
  hideCellularToast: 'bool',
  hideBack: 'bool',
  unlockAdMode: 'int',
};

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
  }
}

/** Reads creation parameters by a table of kinds; the first wrong key is the error. */
export function readViewParams<T>(params: ChannelMap, keys: Record<string, Kind>): { value: T } | { error: string } {
  for (const [key, kind] of Object.entries(keys)) {
    if (!fits(params[key], kind)) return { error: `创建参数 ${key} 应为 ${kind}` };
  }
  if (!fits(params.width, 'number') || !fits(params.height, 'number'))
    return { error: '创建参数 width/height 应为数字' };
  return { value: params as unknown as T };
}

export function readDramaViewParams(params: ChannelMap) {
  return readViewParams<DramaViewParams>(params, DRAMA_KEYS);
}
