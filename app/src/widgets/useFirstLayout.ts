import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export type LayoutSize = { width: number; height: number };

/** The space a tab is given, taken once: a native feed sized by it is never recreated. */
export function useFirstLayout(): [LayoutSize | null, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<LayoutSize | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width > 0 && height > 0) setSize((known) => known ?? { width, height });
  }, []);
  return [size, onLayout];
}
