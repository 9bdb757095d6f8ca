/*
 * Renders the entries of `overlayStore` and routes the back key to the last one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { onBackKey } from '@/platform/backKey';

import { overlayStore } from './overlayStore';

/** Draws the open dialogs and sheets above every screen, newest on top. */
export const OverlayHost = observer(function OverlayHost() {
  const entries = overlayStore.entries;
  useEffect(() => {
    const sub = onBackKey(() => {
      // Read from the store at each press, so the handler registered once on mount still sees the
      // current entries.
      const top = overlayStore.entries[overlayStore.entries.length - 1];
      if (!top) return false;
      // An entry without `onBack` stays open, yet the press still counts as handled and does not
      // reach the screen below.
      top.onBack?.();
      return true;
    });
    return () => sub.remove();
  }, []);
  return (
    <>
      {entries.map((entry) => (
        <View key={entry.id} style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 }}>
          {entry.render()}
        </View>
      ))}
    </>
  );
});
