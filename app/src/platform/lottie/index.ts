import { createElement, lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

import type { LottiePlayer } from './lottiePlayer';

type LottieProps = ComponentProps<typeof LottiePlayer>;

// The player and its engine are large and only the empty and error views show one:
// their code is fetched the first time an animation is shown, with an empty box of its size meanwhile.
const Player = lazy(() => import('./lottiePlayer').then((m) => ({ default: m.LottiePlayer })));

export function LottieView(props: LottieProps) {
  return createElement(
    Suspense,
    { fallback: createElement(View, { style: props.style }) },
    createElement(Player, props),
  );
}
