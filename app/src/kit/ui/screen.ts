import { Dimensions } from 'react-native';

/** Sizes in the app are written for this frame and scaled to the real screen. */
const DESIGN_WIDTH = 390;
const DESIGN_HEIGHT = 844;

let scaleW = 1;
let scaleH = 1;

function measure(): void {
  const { width, height } = Dimensions.get('window');
  scaleW = width > 0 ? width / DESIGN_WIDTH : 1;
  scaleH = height > 0 ? height / DESIGN_HEIGHT : 1;
}

measure();
Dimensions.addEventListener('change', measure);

/** A length scaled by the screen width. */
export const w = (units: number): number => units * scaleW;
/** A length scaled by the screen height. */
export const h = (units: number): number => units * scaleH;
/** A font size; scaled by the width, never by the system font setting. */
export const sp = (units: number): number => units * scaleW;
/** A corner radius. */
export const r = (units: number): number => units * Math.min(scaleW, scaleH);

export function screenWidth(): number {
  return Dimensions.get('window').width;
}
