/*
 * Draws a fixed-height title row and, when a tab bar is given, a second strip under it. The arrow
 * goes back through Nav by itself, while the action on the right belongs to the caller and is
 * drawn by MyButton. Text colour, size and weight come from AppTheme, so a page chooses only the
 * background.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppTheme, FONT_FAMILY } from '@/common/theme/AppTheme';
import { Nav } from '@/kit/navigation/Nav';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { h, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { TextSpan } from '@/kit/ui/TextSpan';

import { MyButton } from './MyButton';

/**
 * Plain layout units, not scaled through h() as the action button is.
 */
export const APP_BAR_HEIGHT = 56;
/**
 * The title row's 56 plus 34 for the tabs; the tab slot takes the difference as its height, so
 * changing either constant resizes it.
 */
export const APP_BAR_WITH_TABS_HEIGHT = 90;

/** The app bar of a page: back arrow, centred title, an optional action and an optional tab bar. */
export function MyAppBar({
  title,
  backgroundColor = '#FFFFFF',
  actionText,
  action,
  tabBar,
  backEnabled = true,
}: {
  title: string;
  backgroundColor?: string;
  actionText?: string;
  /**
   * When missing while actionText is set, the button still shows, but disabled.
   */
  action?: () => void;
  tabBar?: ReactNode;
  /**
   * False keeps the arrow visible and only makes its tap do nothing.
   */
  backEnabled?: boolean;
}) {
  const { foreground, titleSize, titleWeight } = AppTheme.appBar;
  // The title lies in an absolute layer with equal insets of 72, so it stays centred whether or
  // not there is an action button.
  return (
    <View
      testID="app-bar"
      style={{ height: tabBar ? APP_BAR_WITH_TABS_HEIGHT : APP_BAR_HEIGHT, backgroundColor, alignSelf: 'stretch' }}
    >
      <View style={{ height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => backEnabled && Nav.back()}
          style={{ width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
        >
          <IconX type="icon" glyph={IconGlyph.back} size={sp(22)} color={foreground} />
        </Pressable>
        <View pointerEvents="none" style={{ position: 'absolute', left: 72, right: 72, alignItems: 'center' }}>
          <TextSpan
            allowFontScaling={false}
            numberOfLines={1}
            style={{ fontFamily: FONT_FAMILY, fontSize: titleSize, fontWeight: titleWeight, color: foreground }}
          >
            {title}
          </TextSpan>
        </View>
        <View style={{ flex: 1 }} />
        {actionText ? (
          <View style={{ marginRight: w(10) }}>
            <MyButton
              height={h(30)}
              onPressed={action}
              label={TextX.labelMedium(actionText, { color: '#FFFFFF' })}
              testID="app-bar-action"
            />
          </View>
        ) : null}
      </View>
      {tabBar ? <View style={{ height: APP_BAR_WITH_TABS_HEIGHT - APP_BAR_HEIGHT }}>{tabBar}</View> : null}
    </View>
  );
}
