import { StyleSheet, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

/** Enough for every distinct text and cell style of the app; styles past it are passed as they are. */
const LIMIT = 1000;
const made = new Map<string, object>();

/**
 * The style, created once for each distinct value. In the browser a created style is compiled to
 * classes once, while a style object written in a render is compiled again on every render of every
 * element that has it, which a grid of cells pays many times over.
 */
export function sharedStyle<T extends ViewStyle | TextStyle | ImageStyle>(style: T): T {
  const key = JSON.stringify(style);
  const found = made.get(key);
  if (found) return found as T;
  if (made.size >= LIMIT) return style;
  const created = StyleSheet.create({ style }).style;
  made.set(key, created);
  return created as T;
}
