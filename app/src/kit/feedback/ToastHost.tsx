/*
 * Renders the store's current toast centred over the whole area it fills, or nothing when there is
 * none.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { toastStore } from './Toast';

/** Draws the current toast; it never takes a touch. */
export const ToastHost = observer(function ToastHost() {
  // Reading the field during render is what subscribes the observer; a new toast is a new object,
  // so swapping the reference is enough to redraw.
  const toast = toastStore.current;
  if (!toast) return null;
  return (
    <View
      pointerEvents="none"
      style={[
        StyleSheet.absoluteFill,
        {
          alignItems: 'center',
          justifyContent: 'center',
        },
      ]}
    >
      <View
        testID="toast"
        style={{
          marginHorizontal: 20,
          paddingHorizontal: 18,
          paddingVertical: 10,
          borderRadius: 8,
          backgroundColor: 'rgba(0,0,0,0.902)',
        }}
      >
        <Text allowFontScaling={false} style={{ color: '#FFFFFF', fontSize: 16, textAlign: 'center' }}>
          {toast.message}
        </Text>
      </View>
    </View>
  );
});
