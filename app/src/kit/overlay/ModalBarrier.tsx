import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

export interface ModalBarrierProps {
  children: ReactNode;
  barrierColor?: string;
  onBarrierTap?: () => void;
  align?: 'center' | 'bottom';
}

/**
 * A dimmed barrier drawn at once under its content, for a sheet that is the first thing a screen
 * shows; a tap on the barrier does nothing unless asked. Dialogs that fade in use FadeBarrier.
 */
export function ModalBarrier({
  children,
  barrierColor = 'rgba(0,0,0,0.54)',
  onBarrierTap,
  align = 'center',
}: ModalBarrierProps) {
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        { alignItems: 'center', justifyContent: align === 'center' ? 'center' : 'flex-end' },
      ]}
    >
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
        onPress={onBarrierTap}
      />
      {children}
    </View>
  );
}
