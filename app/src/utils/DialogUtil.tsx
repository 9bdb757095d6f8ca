import { Pressable, View } from 'react-native';

import { FadeBarrier } from '@/kit/overlay/FadeBarrier';
import { openOverlay } from '@/kit/overlay/overlayStore';
import { h, screenWidth, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

function TipDialog({ question, close }: { question: string; close: (ok: boolean) => void }) {
  return (
    <FadeBarrier barrierColor="rgba(0,0,0,0.4)">
      <View
        testID="tip-dialog"
        style={{
          width: Math.min(screenWidth() * 0.72, 300),
          backgroundColor: 'rgba(255,255,255,0.97)',
          borderRadius: 14,
          overflow: 'hidden',
        }}
      >
        <View style={{ paddingVertical: h(10) + 12, paddingHorizontal: w(16), alignItems: 'center' }}>
          {TextX.labelLarge(question, { textAlign: 'center' })}
        </View>
        <View style={{ flexDirection: 'row', borderTopWidth: 0.5, borderColor: '#D0D0D0' }}>
          <Pressable
            testID="tip-cancel"
            style={{ flex: 1, alignItems: 'center', paddingVertical: 12 }}
            onPress={() => close(false)}
          >
            {TextX.labelMedium('取消', { color: '#007AFF' })}
          </Pressable>
          <View style={{ width: 0.5, backgroundColor: '#D0D0D0' }} />
          <Pressable
            testID="tip-confirm"
            style={{ flex: 1, alignItems: 'center', paddingVertical: 12 }}
            onPress={() => close(true)}
          >
            {TextX.labelMedium('确认', { color: '#007AFF', weight: '600' })}
          </Pressable>
        </View>
      </View>
    </FadeBarrier>
  );
}

export const DialogUtil = {
  /** Asks first; the action runs only after "确认", once the dialog has closed. */
  showTipDialog(question: string, onConfirm: () => void): void {
    void DialogUtil.confirm(question).then((ok) => {
      if (ok) onConfirm();
    });
  },

  confirm(question: string): Promise<boolean> {
    return openOverlay<boolean>((close) => <TipDialog question={question} close={close} />, false);
  },
};
