/*
 * Draws a picture with a gradient strip across its foot, and makes the whole of it one button that
 * pushes the login route. It holds no state and does not check whether anybody is logged in, so
 * the parent decides when to mount it and where to place it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, View } from 'react-native';

import loginTip from '@assets/images/login_tip.webp';
import { Nav } from '@/kit/navigation/Nav';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';

import { AppRoute } from './AppRoute';

/** The floating login prompt of the main screen while nobody is logged in; a tap opens the login. */
export function LoginTipWidget() {
  // The strip is positioned absolutely, so it overlaps the picture instead of making the box
  // taller.
  return (
    <Pressable
      testID="login-tip"
      accessibilityRole="button"
      accessibilityLabel="登录赚钱"
      onPress={() => void Nav.push(AppRoute.login)}
      style={{ width: w(50), height: w(70) }}
    >
      <Image source={loginTip} resizeMode="contain" style={{ width: w(50), height: w(70) }} />
      <LinearGradient
        colors={['#FFF7C9', '#FFE58A']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(4),
          borderRadius: r(8),
          paddingVertical: h(2),
          alignItems: 'center',
        }}
      >
        <View>
          <TextXView text="登录赚钱" fontSize={sp(9)} weight="600" color="#97622A" textAlign="center" />
        </View>
      </LinearGradient>
    </Pressable>
  );
}
