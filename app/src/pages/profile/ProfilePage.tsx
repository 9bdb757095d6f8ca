/*
 * Shows the edit form for nickname and avatar as a view of ProfileController, which holds the
 * state and does the uploading and saving. Typing goes through setName and comes back as the
 * field's value, the counter and the state of the save action. The camera badge raises a flag in
 * the controller that mounts AvatarSheet; the chosen source goes back to chooseAvatar, and an
 * uploaded link then replaces the picture here. Nothing is written to the profile until 保存 calls
 * requestEditInfo.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import defaultAvatar from '@assets/images/mine_default_avatar.webp';
import { FONT_FAMILY } from '@/common/theme/AppTheme';
import { useController } from '@/kit/controller/useController';
import { hideKeyboardOutsideField } from '@/kit/functions';
import { IconX } from '@/kit/ui/IconX';
import { h, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { ImageX } from '@/kit/ui/ImageX';
import { borderlessField } from '@/kit/ui/borderlessField';
import { MyAppBar } from '@/widgets/MyAppBar';

import { AvatarSheet } from './AvatarSheet';
import { NAME_MAX_LENGTH, ProfileController } from './ProfileController';

const ORANGE = '#EF8738';
const GREY = '#9E9E9E';
const CAMERA_GLYPH = 59424;
/**
 * Side of the avatar before scaling by w(). The radius is half of it, 45, which turns the square
 * into a circle; both the network image and the default image use the same numbers, so the layout
 * does not shift when one replaces the other.
 */
const AVATAR = 90;

/** Edit the nickname and the avatar. */
export const ProfilePage = observer(function ProfilePage() {
  // Handed over as a factory, so the render itself does not construct a controller each time.
  const controller = useController(() => new ProfileController());
  const insets = useSafeAreaInsets();
  // The save action is undefined while hasChange is false, so there is no handler to call before a
  // valid change. The field's maxLength and the slice in setName share NAME_MAX_LENGTH, which
  // keeps the input and the stored name at the same limit. The counter reads inputLength and not
  // the field's text, so it shows 0/15 beside a prefilled nickname until the first edit.
  // AvatarSheet is the last child of the root view because its absolute layer must cover the app
  // bar and the form.
  return (
    <View testID="profile-page" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <MyAppBar
        title="编辑资料"
        actionText="保存"
        action={controller.hasChange ? () => void controller.requestEditInfo() : undefined}
      />
      <Pressable accessible={false} onPress={hideKeyboardOutsideField} style={{ flex: 1, alignItems: 'center' }}>
        <View style={{ height: h(50) }} />
        <View style={{ width: w(AVATAR), height: w(AVATAR) }}>
          {controller.avatar ? (
            <ImageX
              testID="profile-avatar"
              type="network"
              source={controller.avatar}
              width={w(AVATAR)}
              height={w(AVATAR)}
              radius={w(AVATAR / 2)}
            />
          ) : (
            <Image
              testID="profile-avatar"
              source={defaultAvatar}
              style={{ width: w(AVATAR), height: w(AVATAR), borderRadius: w(AVATAR / 2) }}
            />
          )}
          <Pressable
            testID="profile-avatar-badge"
            accessibilityRole="button"
            accessibilityLabel="更换头像"
            onPress={() => controller.changeAvatar()}
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              width: w(26),
              height: w(26),
              borderRadius: w(13),
              backgroundColor: ORANGE,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <IconX type="icon" glyph={CAMERA_GLYPH} size={sp(15)} color="#FFFFFF" />
          </Pressable>
        </View>
        <View style={{ height: h(50) }} />
        <View
          style={{
            alignSelf: 'stretch',
            flexDirection: 'row',
            alignItems: 'center',
            marginHorizontal: w(20),
            height: h(50),
            borderBottomWidth: 0.5,
            borderBottomColor: '#EEEEEE',
          }}
        >
          {TextX.labelMedium('昵称', { color: GREY })}
          <View style={{ width: w(16) }} />
          <TextInput
            testID="profile-name"
            value={controller.nameCtl}
            onChangeText={(text) => controller.setName(text)}
            maxLength={NAME_MAX_LENGTH}
            placeholder="仅限中文汉字、数字、英文字母"
            placeholderTextColor={GREY}
            returnKeyType="done"
            allowFontScaling={false}
            style={{
              flex: 1,
              minWidth: 0,
              fontFamily: FONT_FAMILY,
              fontSize: sp(14),
              color: '#1F1B16',
              paddingVertical: 0,
              ...borderlessField,
            }}
          />
          <View style={{ width: w(8) }} />
          {TextX.labelMedium(`${controller.inputLength}/${NAME_MAX_LENGTH}`, {
            color: GREY,
            testID: 'profile-counter',
          })}
        </View>
      </Pressable>
      {controller.avatarSheetVisible ? (
        <AvatarSheet
          onChoose={(source) => void controller.chooseAvatar(source)}
          onCancel={() => controller.closeAvatarSheet()}
        />
      ) : null}
    </View>
  );
});
