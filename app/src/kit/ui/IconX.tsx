/*
 * Draws an icon from one of three sources: a font glyph, SVG markup or an image. The type field
 * selects the branch and decides which other props exist. All three share one default size and an
 * optional single colour, which each branch applies in its own way.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import type { ComponentProps } from 'react';
import { Image, View, type ImageSourcePropType } from 'react-native';

import { sp } from './screen';
import { SvgXml } from './svgParts';

type AntName = ComponentProps<typeof AntDesign>['name'];

/** The kit's icon-font code points, drawn with the AntDesign set. */
const GLYPHS: Record<number, AntName> = {
  59479: 'left',
  59478: 'right',
  59549: 'close',
  59543: 'play-circle',
  59529: 'close-circle',
  59648: 'search',
  59676: 'plus',
  59293: 'account-book',
  59299: 'money-collect',
  59401: 'setting',
  59710: 'customer-service',
  59424: 'camera',
  59338: 'gift',
  59485: 'team',
  59496: 'share-alt',
  59541: 'trophy',
  59526: 'alipay-circle',
  59699: 'check-circle',
  59735: 'wechat',
};

/**
 * Each value must also be a key of GLYPHS, or the icon is drawn as a question mark.
 */
export const IconGlyph = {
  back: 59479,
  rightArrow: 59478,
  close: 59549,
} as const;

const DEFAULT_SIZE = sp(30);

/**
 * For svg and image, size is the height, and width falls back to it, giving a square.
 */
export type IconXProps =
  | { type: 'icon'; glyph: number; size?: number; color?: string; testID?: string }
  | { type: 'svg'; xml: string | null | undefined; size?: number; width?: number; color?: string; testID?: string }
  | {
      type: 'image';
      source: ImageSourcePropType | null | undefined;
      size?: number;
      width?: number;
      color?: string;
      testID?: string;
    };

export function IconX(props: IconXProps) {
  const size = props.size ?? DEFAULT_SIZE;
  switch (props.type) {
    case 'icon':
      // A code point missing from the table shows a question mark instead of failing.
      return (
        <AntDesign testID={props.testID} name={GLYPHS[props.glyph] ?? 'question'} size={size} color={props.color} />
      );
    case 'svg': {
      // Missing markup draws nothing and reserves no space.
      if (!props.xml) return null;
      // A colour paints every drawn pixel in that one colour.
      const xml = props.color ? tint(props.xml, props.color) : props.xml;
      const width = props.width ?? size;
      return (
        <View style={{ width, height: size }}>
          <SvgXml testID={props.testID} xml={xml} height={size} width={width} />
        </View>
      );
    }
    case 'image':
      if (!props.source) return null;
      // The picture is fitted whole inside the box, never cropped; tintColor recolours its opaque
      // pixels.
      return (
        <Image
          testID={props.testID}
          source={props.source}
          resizeMode="contain"
          style={{ width: props.width ?? size, height: size, tintColor: props.color }}
        />
      );
  }
}

function tint(xml: string, color: string): string {
  // "none" is left alone, or unfilled shapes would turn solid: with red, fill="#333" stroke="none"
  // becomes fill="red" stroke="none". Only double-quoted attributes match; colours set in a style
  // attribute stay.
  return xml.replace(/(fill|stroke)="(?!none)[^"]*"/g, `$1="${color}"`);
}
