/*
 * Draws the update dialog and redraws it as its controller's observable fields change. A press on
 * the button starts the download, whose events move the controller's downloading, progress and
 * failed fields; these choose between the start button, the progress bar and the bar with a retry
 * button. The dialog is closed through the same callback by its close mark and by the controller
 * once the installer takes over.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, View } from 'react-native';

import updateBackground from '@assets/images/check_update_bg.webp';
import { FadeBarrier } from '@/kit/overlay/FadeBarrier';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import type { VersionEntity } from '@/model/VersionEntity';
import { MyButton } from '@/widgets/MyButton';

import { CheckUpdateDialogController } from './CheckUpdateDialogController';

/**
 * The heights inside the block are parts of this one and must change with it: the white backdrop
 * is inset by 50 at both ends and so spans 50 to 230, while the picture covers the top 140,
 * exactly half. All of them are scaled by h().
 */
const BLOCK_HEIGHT = 280;
const BAR_COLOR = '#EF8738';
const FAILED_COLOR = '#F44336';
// The panel sits on the white part of the block, under the picture's upper half.
const IMPRINT_MAX_HEIGHT = 72;

/** A newer version: its notes, "立即更新", then the download's progress. A tap outside does nothing. */
export const CheckUpdateDialog = observer(function CheckUpdateDialog({
  version,
  close,
}: {
  /**
   * Must stay the same while the dialog is mounted: the controller keeps the version it was
   * created with, so a later one would change the notes shown but not the package fetched. A null
   * name or imprint is drawn as empty text.
   */
  version: VersionEntity;
  close: () => void;
}) {
  // The initializer runs once per mount. Each progress event redraws this component, and a
  // controller built in the body would lose its progress and its subscription each time.
  const [controller] = useState(() => new CheckUpdateDialogController(version, close));
  // The controller never changes, so this cleanup runs at unmount and cancels the subscription;
  // without it the updater's events would still reach the controller of a closed dialog.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <FadeBarrier>
      <View testID="check-update-dialog" style={{ width: '100%', paddingHorizontal: w(50), alignItems: 'center' }}>
        <View style={{ alignSelf: 'stretch', height: h(BLOCK_HEIGHT) }}>
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: h(50),
              bottom: h(50),
              backgroundColor: '#FFFFFF',
            }}
          />
          <Image
            source={updateBackground}
            resizeMode="cover"
            style={{ position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: h(140) }}
          />
          <View
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              backgroundColor: '#FFFFFF',
              paddingHorizontal: w(20),
              paddingBottom: w(10),
              borderBottomLeftRadius: w(10),
              borderBottomRightRadius: w(10),
            }}
          >
            {TextX.titleLarge(version.name ?? '', { testID: 'check-update-name' })}
            {/* The whole release notes, scrolling when they are longer than the panel has room for. */}
            <ScrollView
              testID="check-update-imprint"
              style={{ maxHeight: h(IMPRINT_MAX_HEIGHT), marginBottom: h(10) }}
              showsVerticalScrollIndicator
            >
              {TextX.labelMedium(version.imprint ?? '')}
            </ScrollView>
            {controller.downloading ? (
              <View testID="check-update-progress">
                <View style={{ height: h(10) }} />
                <View style={{ height: 4, backgroundColor: 'rgba(0,0,0,0.12)', borderRadius: 2, overflow: 'hidden' }}>
                  <View style={{ width: `${controller.progress}%`, height: '100%', backgroundColor: BAR_COLOR }} />
                </View>
                <View style={{ alignItems: 'center', marginTop: h(5) }}>
                  {TextX.labelSmall(controller.progressText, {
                    testID: 'check-update-progress-text',
                    color: controller.failed ? FAILED_COLOR : undefined,
                  })}
                </View>
              </View>
            ) : null}
            {!controller.downloading || controller.failed ? (
              <View style={{ alignItems: 'center', marginTop: h(5) }}>
                <MyButton
                  testID={controller.failed ? 'check-update-retry' : 'check-update-start'}
                  width={w(100)}
                  height={h(35)}
                  onPressed={() => void controller.startDownload()}
                  label={TextX.labelLarge(controller.failed ? '重试' : '立即更新', { color: '#FFFFFF' })}
                />
              </View>
            ) : null}
          </View>
        </View>
        {controller.forced ? null : (
          <Pressable
            testID="check-update-close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={close}
            style={{ marginTop: h(20), padding: 4 }}
          >
            <IconX type="icon" glyph={IconGlyph.close} size={w(30)} color="#9E9E9E" />
          </Pressable>
        )}
      </View>
    </FadeBarrier>
  );
});
