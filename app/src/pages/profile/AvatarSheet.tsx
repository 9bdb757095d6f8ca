/*
 * Draws a modal layer over its parent: a dimmed barrier with a white panel of three rows at the
 * bottom. It holds no state and never hides itself, so the parent has to unmount it from the two
 * callbacks.
 */
import { Pressable, View } from 'react-native';

import { h } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

import type { AvatarSource } from './ProfileController';

const DIVIDER = '#EEEEEE';

function SheetRow({ text, testID, onPress }: { text: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ height: h(54), alignItems: 'center', justifyContent: 'center' }}
    >
      {TextX.labelLarge(text)}
    </Pressable>
  );
}

/** Camera, gallery or cancel, from the bottom of the screen. */
export function AvatarSheet({
  onChoose,
  onCancel,
}: {
  /**
   * Reports the tapped source only; ProfileController.chooseAvatar closes the sheet before it asks
   * for the permission.
   */
  onChoose: (source: AvatarSource) => void;
  /**
   * Runs for the 取消 row and for a tap on the barrier alike.
   */
  onCancel: () => void;
}) {
  // The barrier comes before the panel, so the panel is painted above it and its rows receive
  // their own taps.
  return (
    <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'flex-end' }}>
      <Pressable
        testID="avatar-sheet-barrier"
        accessible={false}
        onPress={onCancel}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' }}
      />
      <View
        testID="avatar-sheet"
        style={{ backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: h(8) }}
      >
        <SheetRow text="拍照" testID="avatar-camera" onPress={() => onChoose('camera')} />
        <View style={{ height: 0.5, backgroundColor: DIVIDER }} />
        <SheetRow text="从手机相册选择" testID="avatar-gallery" onPress={() => onChoose('gallery')} />
        <View style={{ height: 0.5, backgroundColor: DIVIDER }} />
        <SheetRow text="取消" testID="avatar-cancel" onPress={onCancel} />
      </View>
    </View>
  );
}
