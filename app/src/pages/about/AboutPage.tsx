/*
 * Lays out the about screen from top to bottom: app bar, logo, name, version, rows and filing
 * number. The controller owns the data and the press handlers, so adding a row there is enough to
 * show it here. The page is a MobX observer because the version arrives after the first render.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import appLogo from '@assets/images/app_icon.png';
import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { useController } from '@/kit/controller/useController';
import { h, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyDivider } from '@/widgets/MyDivider';
import { rightAllow } from '@/widgets/rightAllow';
import { TextSpan } from '@/kit/ui/TextSpan';

import { AboutController } from './AboutController';

/** The logo, the app's name and version, the rows to the documents, and the ICP filing number. */
export const AboutPage = observer(function AboutPage() {
  // The factory is passed rather than an instance, so a re-render does not have to construct
  // another controller.
  const controller = useController(() => new AboutController());
  const insets = useSafeAreaInsets();
  // The version line reads 'version ' with nothing after it until the name arrives. A row's title
  // serves as its React key and as part of its test id, so titles must stay unique. The flexible
  // spacer after the rows takes the leftover height and pushes the filing number to the bottom,
  // where insets.bottom keeps it above the system bar.
  return (
    <View testID="about-page" style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title="" />
      <View style={{ flex: 1, paddingHorizontal: w(10), alignItems: 'center' }}>
        <Image source={appLogo} style={{ width: w(120), height: w(120), marginTop: h(50) }} />
        <TextSpan
          allowFontScaling={false}
          style={{ marginTop: h(10), fontFamily: FONT_FAMILY, fontSize: sp(30), fontWeight: '700', color: '#1F1B16' }}
        >
          青柚视界
        </TextSpan>
        <View style={{ marginTop: h(3) }}>
          {TextX.labelMedium(`version ${controller.version}`, { testID: 'about-version' })}
        </View>
        <View style={{ height: h(20) }} />
        {controller.rows.map((row) => (
          <View key={row.title} style={{ alignSelf: 'stretch' }}>
            <Pressable
              testID={`about-row-${row.title}`}
              accessibilityRole="button"
              onPress={row.open}
              style={{ flexDirection: 'row', alignItems: 'center', height: h(52), paddingHorizontal: w(10) }}
            >
              {TextX.labelLarge(row.title)}
              <View style={{ flex: 1 }} />
              {rightAllow()}
            </Pressable>
            <View style={{ marginHorizontal: w(10) }}>
              <MyDivider />
            </View>
          </View>
        ))}
        <View style={{ flex: 1 }} />
        <View style={{ marginBottom: h(20) + insets.bottom }}>
          {TextX.labelMedium(controller.icpNumber, { color: '#9E9E9E' })}
        </View>
      </View>
    </View>
  );
});
