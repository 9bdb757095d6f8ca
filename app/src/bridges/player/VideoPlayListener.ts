import type { Drama } from '../content/Drama';

/**
 * Playback reports of the native views; every callback is optional. "onDJX" ones
 * come from the drama and theater views, "onDP" ones from the short-video feed.
 */
export interface VideoPlayListener {
  onDJXPageChange?(drama: Drama): void;
  /** The position of the new video in the feed, as the SDK reports it. */
  onDPPageChange?(position: number): void;
  onDJXVideoPlay?(drama: Drama): void;
  onDJXVideoPause?(drama: Drama): void;
  onDPVideoPause?(): void;
  onDJXVideoContinue?(drama: Drama): void;
  onDPVideoContinue?(): void;
}
