import type { CircleProps, PathProps, RectProps, SvgProps, XmlProps } from 'react-native-svg';

import { lazyComponent } from '@/kit/lazyComponent';
import { loadOnce } from '@/kit/loadOnce';

// The SVG renderer is large and the start draws nothing with it: its parts load with the first
// drawing that needs them, all at once, so that a drawing's shapes appear together with it.
const loadSvg = loadOnce(() => import('react-native-svg'));

export const Path = lazyComponent<PathProps>(() => loadSvg().then((m) => m.Path));
export const Circle = lazyComponent<CircleProps>(() => loadSvg().then((m) => m.Circle));
export const Rect = lazyComponent<RectProps>(() => loadSvg().then((m) => m.Rect));
export const SvgXml = lazyComponent<XmlProps>(() => loadSvg().then((m) => m.SvgXml));
export const Svg = lazyComponent<SvgProps>(() =>
  Promise.all([loadSvg(), Path.load(), Circle.load(), Rect.load()]).then(([m]) => m.default),
);
