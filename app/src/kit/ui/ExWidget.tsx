/*
 * Small layout and decoration wrappers over React Native views, for building screens by
 * composition. The style functions turn a few shorthand numbers into complete view styles, and
 * thin components apply those styles to their children. The list helpers at the end normalise an
 * array of views, put separators between them and lay them out as a column or a row.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, View, type FlexStyle, type ViewStyle } from 'react-native';

interface Sides {
  all?: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
}

/** Each side its own value, else all, else 0. */
export function paddingStyle({ all, top, bottom, left, right }: Sides): ViewStyle {
  // ?? keeps an explicit 0: with all 8 and top 0, the top gets 0 and the other three sides 8.
  return {
    paddingTop: top ?? all ?? 0,
    paddingBottom: bottom ?? all ?? 0,
    paddingLeft: left ?? all ?? 0,
    paddingRight: right ?? all ?? 0,
  };
}

export interface BorderOptions {
  all?: number;
  top?: number;
  color?: string;
  backgroundColor?: string;
  radius?: number;
}

/** Left, right and bottom edges of width all; the top edge top, else all; no edge where none is given. */
export function borderStyle({ all, top, color = '#000000', backgroundColor, radius = 0 }: BorderOptions): ViewStyle {
  // With all 1 and top 0 this gives a box open at the top; with top 1 alone, a single line above
  // the content.
  return {
    borderLeftWidth: all ?? 0,
    borderRightWidth: all ?? 0,
    borderBottomWidth: all ?? 0,
    borderTopWidth: top ?? all ?? 0,
    borderColor: color,
    backgroundColor,
    borderRadius: radius,
  };
}

/**
 * The top corners always follow all; just the bottom ones can differ. With all 8 and bottomLeft 0
 * the radii are 8, 8, 0 and 8, clockwise from the top left except that bottom left is the 0.
 */
export function clipStyle({
  all = 0,
  bottomLeft,
  bottomRight,
}: {
  all?: number;
  bottomLeft?: number;
  bottomRight?: number;
}): ViewStyle {
  // Without the hidden overflow, children would still paint over the rounded corners.
  return {
    overflow: 'hidden',
    borderTopLeftRadius: all,
    borderTopRightRadius: all,
    borderBottomLeftRadius: bottomLeft ?? all,
    borderBottomRightRadius: bottomRight ?? all,
  };
}

type Box = { children?: ReactNode; testID?: string };

/**
 * children and testID are taken out first, so what remains in the rest object is exactly what the
 * style function accepts.
 */
export const Padding = ({ children, testID, ...sides }: Box & Sides) => (
  <View testID={testID} style={paddingStyle(sides)}>
    {children}
  </View>
);

export const Border = ({ children, testID, ...options }: Box & BorderOptions) => (
  <View testID={testID} style={borderStyle(options)}>
    {children}
  </View>
);

/**
 * border is applied last and wins over the other two. A borderStyle() result always carries a
 * borderRadius, 0 unless given, which then replaces the borderRadius passed here.
 */
export const Decorated = ({
  children,
  testID,
  color,
  borderRadius,
  border,
}: Box & { color?: string; borderRadius?: number; border?: ViewStyle }) => (
  <View testID={testID} style={[{ backgroundColor: color, borderRadius }, border]}>
    {children}
  </View>
);

export const ClipRRect = ({
  children,
  testID,
  ...corners
}: Box & { all?: number; bottomLeft?: number; bottomRight?: number }) => (
  <View testID={testID} style={clipStyle(corners)}>
    {children}
  </View>
);

/**
 * Sizes left out stay undefined, so layout decides them from the content and the parent.
 */
export const Constrained = ({
  children,
  testID,
  width,
  height,
  minHeight = 0,
  maxHeight,
}: Box & { width?: number; height?: number; minHeight?: number; maxHeight?: number }) => (
  <View testID={testID} style={{ width, height, minHeight, maxHeight }}>
    {children}
  </View>
);

/** A tap target over the whole area, transparent parts included. */
export const Gestures = ({ children, testID, onTap, style }: Box & { onTap?: () => void; style?: ViewStyle }) => (
  <Pressable testID={testID} onPress={onTap} style={style}>
    {children}
  </Pressable>
);

/** A tap target with press feedback. */
export const InkWell = ({ children, testID, onTap, style }: Box & { onTap?: () => void; style?: ViewStyle }) => (
  <Pressable
    testID={testID}
    onPress={onTap}
    android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
    style={({ pressed }) => [style, pressed ? { backgroundColor: 'rgba(0,0,0,0.04)' } : null]}
  >
    {children}
  </Pressable>
);

/**
 * Hidden children are unmounted, so they take no space and lose their state; shown again, they
 * start fresh.
 */
export const Visibility = ({ children, visible }: Box & { visible: boolean }) => (visible ? <>{children}</> : null);

/**
 * Unlike Visibility, a value of 0 keeps the children mounted and their space reserved.
 */
export const Opacity = ({ children, value }: Box & { value: number }) => (
  <View style={{ opacity: value }}>{children}</View>
);

/**
 * elevation gives the shadow on Android, the shadow* properties on iOS. The caller's style comes
 * last and can replace any default, such as the radius of 12.
 */
export const CardX = ({ children, testID, style }: Box & { style?: ViewStyle }) => (
  <View
    testID={testID}
    style={[
      { borderRadius: 12, backgroundColor: '#FFFFFF', overflow: 'hidden', elevation: 5 },
      { shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
      style,
    ]}
  >
    {children}
  </View>
);

/**
 * flex: 1 claims the parent's free space first; there is room to centre in only when the parent
 * has some.
 */
export const Center = ({ children, testID }: Box) => (
  <View testID={testID} style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    {children}
  </View>
);

/** A vertically scrolling column that stops hard at its ends. */
export const ScrollColumn = ({ children, testID }: Box) => (
  <ScrollView testID={testID} bounces={false} overScrollMode="never">
    {children}
  </ScrollView>
);

/** The views with a separator between consecutive ones, never after the last. */
export function separated(views: readonly ReactNode[], separator?: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  // toArray drops null, undefined and booleans and gives the elements keys. So [a, null, b]
  // becomes a, separator, b, with no second separator for the skipped entry.
  Children.toArray(views).forEach((view, i) => {
    // The Fragment carries the key, because the same separator element is repeated in the list.
    if (i > 0 && separator !== undefined) out.push(<Fragment key={`sep-${i}`}>{separator}</Fragment>);
    out.push(view);
  });
  return out;
}

export function toColumn(
  views: readonly ReactNode[],
  {
    separator,
    justify = 'flex-start',
    shrink = false,
  }: { separator?: ReactNode; justify?: FlexStyle['justifyContent']; shrink?: boolean } = {},
) {
  // justify shows an effect only when the column is taller than its content.
  return (
    <View style={{ flexDirection: 'column', justifyContent: justify, flexGrow: shrink ? 0 : undefined }}>
      {separated(views, separator)}
    </View>
  );
}

/**
 * Has no separator: the free width is shared out between the views, the first and last touching
 * the edges. A lone view stays at the start.
 */
export function toRow(views: readonly ReactNode[]) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      {separated(views)}
    </View>
  );
}
