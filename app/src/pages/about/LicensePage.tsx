/*
 * Lists the operating licences as pressable rows and hands the pressed one to openLicense. No
 * observer is needed: rendering uses a constant list, and the picture's URL is looked up only when
 * a row is pressed.
 */
import { Fragment } from 'react';
import { Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyDivider } from '@/widgets/MyDivider';
import { rightAllow } from '@/widgets/rightAllow';

import { OPERATING_LICENSES, openLicense } from './licensePictures';

/** The four operating licences; each opens its picture from the parameters of the moment. */
export function LicensePage() {
  const insets = useSafeAreaInsets();
  // The divider comes before each row except the first, so four rows get three lines and none
  // hangs at either end. The param is the key and also names the row's test id, so it must be
  // unique in the list.
  return (
    <View testID="license-page" style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#F6F7F8' }}>
      <MyAppBar title="许可证" />
      <View style={{ height: h(15) }} />
      {OPERATING_LICENSES.map((picture, i) => (
        <Fragment key={picture.param}>
          {i > 0 ? <MyDivider /> : null}
          <Pressable
            testID={`license-row-${picture.param}`}
            accessibilityRole="button"
            onPress={() => openLicense(picture)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              height: h(54),
              paddingHorizontal: w(15),
              backgroundColor: '#FFFFFF',
            }}
          >
            {TextX.labelLarge(picture.title)}
            <View style={{ flex: 1 }} />
            {rightAllow()}
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}
