import type { View } from 'react-native';

import { simViewCapture } from '@sim/capture/simViewCapture';

/** In the browser the page draws the view itself; in jest the simulator answers a picture. */
export function captureViewPng(view: View | null, pixelRatio: number): Promise<Uint8Array> {
  return simViewCapture.capture(view, pixelRatio);
}
