import type { ChannelMap } from '@/platform/channels/ChannelValue';

/** What a screen does when the drama view reaches a locked episode and when its unlock ends. */
export interface UnlockFlowListener {
  /** The raw map of the episode to unlock (a drama map). */
  unlockFlowStart(drama: ChannelMap): void;
  /** errCode 200 means unlocked; anything else, null included, means cancelled or failed. */
  unlockFlowEnd(errCode: number | null, errMsg: string | null): void;
}

/** The unlock's end code for an unlocked episode. */
export function isUnlocked(errCode: number | null): boolean {
  return errCode === 200;
}
