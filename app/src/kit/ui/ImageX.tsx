import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { View, type DimensionValue } from 'react-native';

import { IconGlyph, IconX } from './IconX';
import { isPictureLoaded, rememberLoadedPicture } from './loadedPictures';
import { LoadingDots } from './LoadingDots';
import { sp } from './screen';
import { sharedStyle } from './sharedStyle';
import { ThemeColor } from './ThemeColor';

export type ImageType = 'asset' | 'network' | 'file';

export interface ImageXProps {
  type: ImageType;
  /** An asset module for `asset`, a URL for `network`, a path for `file`. */
  source: number | string | ImageSource | null | undefined;
  radius?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageContentFit;
  /**
   * What a screen reader says for a picture that carries meaning (a QR code, an uploaded photo);
   * without one the picture is decoration and is passed over.
   */
  label?: string;
  testID?: string;
}

type Phase = 'loading' | 'loaded' | 'failed';

/** React Native for Web writes `dataSet` as data-* attributes; a phone ignores it. */
function phaseData(phase: Phase): { dataSet: { image: Phase } } {
  return { dataSet: { image: phase } };
}

function toSource(type: ImageType, source: ImageXProps['source']): number | ImageSource | null {
  if (source === null || source === undefined || source === '') return null;
  // An asset module is a number on a phone and an object in the browser; both go as they are.
  if (type === 'asset') return typeof source === 'string' ? { uri: source } : source;
  if (typeof source !== 'string') return null;
  // A network picture needs a real address; anything else keeps the placeholder for good.
  if (type === 'network') return source.includes('http') ? { uri: source } : null;
  return { uri: source.startsWith('file:') ? source : `file://${source}` };
}

function uriOf(source: number | ImageSource | null): string | undefined {
  return source !== null && typeof source === 'object' ? source.uri : undefined;
}

// A picture the page has drawn before shows at once: no dots, no bounce started for it again.
const firstPhase = (uri: string | undefined): Phase =>
  uri !== undefined && isPictureLoaded(uri) ? 'loaded' : 'loading';

const FILL = sharedStyle({ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 });

/** A picture with rounded corners, the loading dots while it comes and a mark when it failed. */
export function ImageX({ type, source, radius = 0, width, height, fit = 'cover', label, testID }: ImageXProps) {
  const resolved = toSource(type, source);
  const uri = uriOf(resolved);
  const [phase, setPhase] = useState<Phase>(() => firstPhase(uri));
  const [seen, setSeen] = useState(resolved);
  if (seen !== resolved && JSON.stringify(seen) !== JSON.stringify(resolved)) {
    setSeen(resolved);
    setPhase(firstPhase(uri));
  }
  return (
    <View
      testID={testID}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
      // Where the picture is, for tests and tools (data-image in the browser); no screen reader reads it.
      {...phaseData(resolved ? phase : 'loading')}
      style={sharedStyle({
        width,
        height,
        borderRadius: radius,
        overflow: 'hidden',
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      {resolved ? (
        <Image
          source={resolved}
          contentFit={fit}
          cachePolicy="memory-disk"
          // The box speaks for the picture; the picture itself is never read out (an empty alt in the browser).
          accessible={false}
          accessibilityLabel=""
          style={FILL}
          onLoad={() => {
            if (uri !== undefined) rememberLoadedPicture(uri);
            setPhase('loaded');
          }}
          onError={() => setPhase('failed')}
        />
      ) : null}
      {!resolved || phase === 'loading' ? <LoadingDots /> : null}
      {phase === 'failed' ? (
        <IconX type="icon" glyph={IconGlyph.close} size={sp(20)} color={ThemeColor.onSurface} />
      ) : null}
    </View>
  );
}
