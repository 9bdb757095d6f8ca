/*
 * Draws the top block of the mine tab and swaps it with the login state: a greeting with a login
 * button, or the avatar, name and edit button of the user. Customer managers also get a badge that
 * leads to the promotion home. The choice is made on every render from controller.isLogin, so a
 * login or logout replaces the whole block without any call from the page.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, View } from 'react-native';

import defaultAvatar from '@assets/images/mine_default_avatar.webp';
import managerBadge from '@assets/images/mine_manager.webp';
import { IconX } from '@/kit/ui/IconX';
import { ImageX } from '@/kit/ui/ImageX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';
import { AppRoute } from '@/widgets/AppRoute';
import { MyButton } from '@/widgets/MyButton';

import { isCustomerManager, MISSING_FIGURE } from './mineFigures';
import type { MineController } from './MineController';

const ORANGE = '#EF8738';
/**
 * The stroke colour is written into the drawing itself; the place that uses it passes only a size.
 */
const PENCIL = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 20h4L19 9l-4-4L4 16v4z M13.5 6.5l4 4" fill="none" stroke="#9E9E9E" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/></svg>`;

/**
 * Needs no observer, because it reads nothing from the service and touches the controller only on
 * a tap. The login route is not in NEEDS_LOGIN, so open pushes it directly.
 */
function WelcomeBlock({ controller }: { controller: MineController }) {
  return (
    <View testID="mine-welcome" style={{ paddingVertical: h(8) }}>
      <TextXView text="欢迎来到青柚视界" fontFamily="Douyin" fontSize={sp(26)} color="#1F1B16" />
      <View style={{ height: h(12) }} />
      <MyButton
        testID="mine-login"
        width={w(130)}
        height={h(40)}
        onPressed={() => controller.open(AppRoute.login)}
        label={TextX.labelLarge('立即登录', { color: '#FFFFFF', weight: '700' })}
      />
    </View>
  );
}

const UserRow = observer(function UserRow({ controller }: { controller: MineController }) {
  const user = controller;
  // The record can still be empty right after a login. An avatar that is null or an empty string
  // falls back to the bundled picture, and a name that is null or empty shows as "--".
  const info = user.userInfo;
  // The name may shrink, so a long one gives way to the edit button and the badge. The empty view
  // with flex 1 takes the remaining width and pushes the badge to the right edge.
  return (
    <View testID="mine-user" style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(8) }}>
      {info.avatar ? (
        <ImageX testID="mine-avatar" type="network" source={info.avatar} width={w(50)} height={w(50)} radius={w(25)} />
      ) : (
        <Image
          testID="mine-avatar"
          source={defaultAvatar}
          style={{ width: w(50), height: w(50), borderRadius: w(25) }}
        />
      )}
      <View style={{ width: w(10) }} />
      <View style={{ flexShrink: 1 }}>
        {TextX.titleSmall(info.name || MISSING_FIGURE, { weight: '700', testID: 'mine-name' })}
      </View>
      <Pressable
        testID="mine-edit"
        accessibilityRole="button"
        accessibilityLabel="编辑资料"
        hitSlop={10}
        onPress={() => controller.open(AppRoute.profile)}
        style={{ marginLeft: w(6) }}
      >
        <IconX type="svg" xml={PENCIL} size={sp(16)} />
      </Pressable>
      <View style={{ flex: 1 }} />
      {isCustomerManager(user.isLogin, info) ? (
        <Pressable
          testID="mine-manager-badge"
          accessibilityRole="button"
          onPress={() => controller.open(AppRoute.promoteHome)}
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: '#FFEEDD',
            borderRadius: r(14),
            paddingHorizontal: w(8),
            paddingVertical: h(4),
          }}
        >
          <Image source={managerBadge} style={{ width: w(18), height: w(18) }} />
          <View style={{ width: w(3) }} />
          {TextX.labelSmall('客户经理', { color: ORANGE })}
        </Pressable>
      ) : null}
    </View>
  );
});

/** The welcome block while logged out, the user row once logged in. */
export const MineHeaderWidget = observer(function MineHeaderWidget({ controller }: { controller: MineController }) {
  // isLogin is read here, so this observer does the swapping; UserRow is an observer of its own
  // and follows changes of the user record.
  return controller.isLogin ? <UserRow controller={controller} /> : <WelcomeBlock controller={controller} />;
});
