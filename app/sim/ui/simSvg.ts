import type * as SvgModule from 'react-native-svg';

let svg: typeof SvgModule | null = null;

/** Loads the SVG renderer for the simulated screens, with them (sim/ui/simNativeUiLoader.ts). */
export async function loadSimSvg(): Promise<void> {
  svg ??= await import('react-native-svg');
}

/** The SVG renderer; the simulated screens are drawn only after it has loaded. */
export function simSvg(): typeof SvgModule {
  if (!svg) throw new Error('the simulated screens were drawn before their SVG renderer loaded');
  return svg;
}
