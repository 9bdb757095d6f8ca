/*
 * Asks the user to confirm or cancel in a modal card and reports the choice. `prompt` opens the
 * card as an overlay and hands it a `close` function; each button calls that with its own choice,
 * which becomes the value of the returned promise. `showPromptDialog` turns that promise into two
 * callbacks.
 */
import { View } from 'react-native';

import { warnSvg } from '@assets/svgs/warn';
import { FadeBarrier } from '@/kit/overlay/FadeBarrier';
import { openOverlay } from '@/kit/overlay/overlayStore';
import { ButtonX } from '@/kit/ui/ButtonX';
import { IconX } from '@/kit/ui/IconX';
import { h, screenWidth, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

type Choice = 'confirm' | 'cancel';

const TITLE = '授权确认';

/**
 * Empty content drops both the message and the spacer below it, so the title sits directly above
 * the buttons with a single gap.
 */
function PromptDialog({ content, close }: { content: string; close: (choice: Choice) => void }) {
  return (
    <FadeBarrier>
      <View
        testID="prompt-dialog"
        style={{
          maxWidth: screenWidth() * 0.75,
          width: screenWidth() * 0.75,
          backgroundColor: '#FFFFFF',
          borderRadius: 16,
          paddingTop: w(30),
          paddingBottom: w(10),
          paddingHorizontal: w(20),
          alignItems: 'center',
          elevation: 6,
        }}
      >
        <IconX type="svg" xml={warnSvg} size={sp(48)} color="#EF8738" />
        <View style={{ height: h(8) }} />
        {TextX.titleSmall(TITLE)}
        <View style={{ height: h(8) }} />
        {content ? (
          <>
            {TextX.bodyMedium(content)}
            <View style={{ height: h(8) }} />
          </>
        ) : null}
        <ButtonX.primary testID="prompt-confirm" onPressed={() => close('confirm')} />
        <ButtonX type="text" text="取消" minWidth={w(80)} testID="prompt-cancel" onPressed={() => close('cancel')} />
      </View>
    </FadeBarrier>
  );
}

export class DialogX {
  /**
   * Builds a new instance on every access; the class has no fields, so nothing is lost between
   * calls.
   */
  static get to(): DialogX {
    return new DialogX();
  }

  /** Returns at once; the chosen action runs after the dialog has closed. */
  showPromptDialog(content: string, onCancel: () => void, onConfirm: () => void): void {
    // Exactly one callback runs per choice, and anything other than 'confirm' counts as a cancel.
    void this.prompt(content).then((choice) => (choice === 'confirm' ? onConfirm() : onCancel()));
  }

  prompt(content: string): Promise<Choice> {
    return openOverlay<Choice>((close) => <PromptDialog content={content} close={close} />);
  }
}
