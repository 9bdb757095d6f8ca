/*
 * Assembles the mine tab: a fixed background picture at the top, and over it a scrolling column
 * with the settings button, header, data panel, tasks and menu. One MineController is obtained
 * here and handed to the four widgets, so they share the same source of user data and the same way
 * of opening screens.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import topPicture from '@assets/images/mine_top_bg.webp';
import { useController } from '@/kit/controller/useController';
import { IconX } from '@/kit/ui/IconX';
import { h, sp, w } from '@/kit/ui/screen';
import { AppRoute } from '@/widgets/AppRoute';

import { MineController } from './MineController';
import { MineDataPanelWidget } from './MineDataPanelWidget';
import { MineHeaderWidget } from './MineHeaderWidget';
import { MineMenuWidget } from './MineMenuWidget';
import { MineTasksWidget } from './MineTasksWidget';

const SETTINGS_GLYPH = 59401;
/**
 * The gradient below starts from rgba(247,245,243,0), which is this colour, F7 F5 F3, at zero
 * opacity. Change both together, or the fade takes on a foreign tint.
 */
const PAGE_COLOR = '#F7F5F3';

/** The mine tab: who is logged in, the wallet and today's figures, the daily tasks and the menu. */
export const MinePage = observer(function MinePage() {
  // The hook gets a factory and not an instance, since an expression written here would build a
  // new controller on each render.
  const controller = useController(() => new MineController());
  const insets = useSafeAreaInsets();
  // The picture is h(300) high and the gradient covers its last h(100), from h(200) down. Both are
  // positioned absolutely and come before the ScrollView, so they lie beneath the content and stay
  // put while it scrolls. The top inset pads the scrolled content only, which lets the picture
  // reach the upper screen edge.
  return (
    <View testID="mine-page" style={{ flex: 1, backgroundColor: PAGE_COLOR }}>
      <Image
        source={topPicture}
        resizeMode="cover"
        style={{ position: 'absolute', left: 0, right: 0, top: 0, width: '100%', height: h(300) }}
      />
      {/* The picture fades into the page instead of ending in a line. */}
      <LinearGradient
        colors={['rgba(247,245,243,0)', PAGE_COLOR]}
        style={{ position: 'absolute', left: 0, right: 0, top: h(200), height: h(100) }}
      />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{ paddingTop: insets.top, paddingHorizontal: w(15), paddingBottom: h(24), gap: h(12) }}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', paddingTop: h(8) }}>
          <Pressable
            testID="mine-settings"
            accessibilityRole="button"
            accessibilityLabel="设置"
            hitSlop={10}
            onPress={() => controller.open(AppRoute.setting)}
          >
            <IconX type="icon" glyph={SETTINGS_GLYPH} size={sp(22)} color="#3A3A3A" />
          </Pressable>
        </View>
        <MineHeaderWidget controller={controller} />
        <MineDataPanelWidget controller={controller} />
        <MineTasksWidget controller={controller} />
        <MineMenuWidget controller={controller} />
      </ScrollView>
    </View>
  );
});
