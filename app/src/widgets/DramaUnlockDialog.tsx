import { Image, Pressable, View } from 'react-native';

import background from '@assets/images/drama_unlock_dialog_bg.png';
import unlockButton from '@assets/images/drama_unlock_dialog_btn_unlock.png';
import closeIcon from '@assets/images/drama_unlock_dialog_icon_close.png';
import unlockIcon from '@assets/images/drama_unlock_dialog_icon_unlock.png';
import type { Drama } from '@/bridges/content/Drama';
import { FadeBarrier } from '@/kit/overlay/FadeBarrier';
import { openOverlay } from '@/kit/overlay/overlayStore';
import { h, sp, w } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';

const PANEL_ASPECT = 320 / 300;

/** "第3集" */
function episodeText(index: number): string {
  return `第${index}集`;
}

/** Offers to unlock the locked episode with a rewarded video; true from the close button. */
function DramaUnlockDialog({ drama, close }: { drama: Drama; close: (cancel: boolean) => void }) {
  const width = w(300);
  return (
    <FadeBarrier>
      <View testID="drama-unlock-dialog" style={{ alignItems: 'center' }}>
        <View style={{ width, height: width * PANEL_ASPECT, alignItems: 'center', paddingTop: h(36) }}>
          <Image
            source={background}
            resizeMode="stretch"
            style={{ position: 'absolute', left: 0, top: 0, width, height: width * PANEL_ASPECT }}
          />
          <View style={{ flexDirection: 'row', paddingHorizontal: w(20), alignItems: 'center' }}>
            <View style={{ flexShrink: 1 }}>
              <TextXView text={`${drama.title} `} fontSize={sp(18)} weight="700" color="#3A2A1E" maxLines={1} />
            </View>
            <TextXView text={episodeText(drama.index)} fontSize={sp(18)} weight="700" color="#EF6A2E" maxLines={1} />
          </View>
          <View style={{ height: h(26) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Image source={unlockIcon} resizeMode="contain" style={{ width: 26, height: 26 }} />
            <View style={{ width: w(6) }} />
            <TextXView text="免费解锁 2 集" fontSize={sp(22)} weight="800" color="#EF6A2E" />
          </View>
          <View style={{ height: h(12) }} />
          <TextXView text="解锁还能提高红包奖励哦~" fontSize={sp(14)} color="#8D6E63" />
          <View style={{ flex: 1 }} />
          <Pressable
            testID="drama-unlock-confirm"
            accessibilityRole="button"
            accessibilityLabel="免费解锁"
            onPress={() => close(false)}
          >
            <Image source={unlockButton} resizeMode="contain" style={{ width: 200, height: 62 }} />
          </Pressable>
          <View style={{ height: h(28) }} />
        </View>
        <View style={{ height: h(24) }} />
        <Pressable
          testID="drama-unlock-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => close(true)}
          style={{ width: w(40), height: w(40), borderRadius: w(20), overflow: 'hidden' }}
        >
          <Image source={closeIcon} resizeMode="contain" style={{ width: '100%', height: '100%' }} />
        </Pressable>
      </View>
    </FadeBarrier>
  );
}

/** Shows the unlock offer over the screen; the back key does not close it. Resolves with cancel. */
export function showDramaUnlockDialog(drama: Drama): Promise<boolean> {
  return openOverlay<boolean>((close) => <DramaUnlockDialog drama={drama} close={close} />);
}
