/*
 * Captures a native view into a temporary PNG file, returns its bytes and deletes the file even
 * when reading it fails.
 */
import { File } from 'expo-file-system';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

function measure(view: View): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => view.measure((_x, _y, width, height) => resolve({ width, height })));
}

/** The view as drawn, as PNG bytes at `pixelRatio` device pixels per logical pixel. */
export async function captureViewPng(view: View | null, pixelRatio: number): Promise<Uint8Array> {
  if (!view) throw new Error('the view is not on screen');
  const { width, height } = await measure(view);
  // Sizes are whole pixels: a view of 100 by 50.5 at ratio 3 asks for 300 by 152, as 151.5 rounds
  // up.
  const uri = await captureRef(view, {
    format: 'png',
    result: 'tmpfile',
    width: Math.round(width * pixelRatio),
    height: Math.round(height * pixelRatio),
  });
  const file = new File(uri);
  try {
    return await file.bytes();
  } finally {
    if (file.exists) file.delete();
  }
}
