import { createElement, lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { LottiePlayer } from './lottiePlayer';

type LottieProps = ComponentProps<typeof LottiePlayer>;

// The player and its engine are large and only the empty and error views show one:
// their code is fetched the first time an animation is shown, with an empty box of its size meanwhile.
const Player = lazy(() => import('./lottiePlayer').then((m) => ({ default: m.LottiePlayer })));

// The browser player ignores `style` and draws its canvas as wide as the page and as high as it likes:
// the box of the given style holds it, and the canvas fills that box.
const FILL_BOX = { width: '100%', height: '100%' } as const;

export function LottieView({ style, ...props }: LottieProps) {
  return createElement(
    View,
    { style: [{ overflow: 'hidden' }, style] },
    createElement(Suspense, { fallback: null }, createElement(Player, { ...props, webStyle: FILL_BOX })),
  );
}
