/*
 * Lays out the settings screen as a scrolling list of pressable rows, with a SettingController
 * holding the state and carrying out each press. The cache size and version start as empty strings
 * and appear once the controller's loads finish, because the page observes them. The session
 * decides the end of the list: signed in it offers logout and account removal, signed out a single
 * login row. Clearing the cache and logging out go through a confirm dialog, while the other rows
 * act at once.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { h, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyDivider } from '@/widgets/MyDivider';
import { rightAllow } from '@/widgets/rightAllow';

import { SettingController } from './SettingController';

const GREY = '#9E9E9E';
const LIGHT_GREY = '#BDBDBD';

/**
 * A full-width row that is pressable as a whole: the empty flex view between title and right side
 * takes the free width and pushes the latter to the edge.
 */
function Row({
  title,
  testID,
  onPress,
  right,
}: {
  title: string;
  testID: string;
  onPress: () => void;
  /**
   * Replaces the arrow instead of joining it, so the youth-mode row, which wants both a text and
   * an arrow, draws rightAllow() itself. The arrow comes back only for null or undefined.
   */
  right?: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        height: h(54),
        paddingHorizontal: w(15),
        backgroundColor: '#FFFFFF',
      }}
    >
      {TextX.labelLarge(title)}
      <View style={{ flex: 1 }} />
      {right ?? rightAllow()}
    </Pressable>
  );
}

/**
 * Unlike Row it has no fixed height: the padding around the text sets it. It brings its own top
 * margin, so two of them can follow each other without a spacer view.
 */
function CentredRow({
  title,
  testID,
  color,
  onPress,
}: {
  title: string;
  testID: string;
  /**
   * Left out by the login row, in which case TextX receives undefined.
   */
  color?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        marginTop: h(15),
        paddingVertical: h(2) + h(14),
        alignItems: 'center',
        backgroundColor: '#FFFFFF',
      }}
    >
      {TextX.labelLarge(title, { color })}
    </Pressable>
  );
}

/** Cache, youth mode, about, the legal documents, the update check and the account rows. */
export const SettingPage = observer(function SettingPage() {
  const controller = useController(() => new SettingController());
  // The top inset pads the page, but the bottom one goes into the scroll content: the list may run
  // under the system bar, yet its last row can still be scrolled clear of it.
  const insets = useSafeAreaInsets();
  return (
    <View testID="setting-page" style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#F6F7F8' }}>
      <MyAppBar title="设置" />
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + h(20) }}>
        <View style={{ height: h(15) }} />
        <Row
          title="清理缓存"
          testID="setting-cache"
          onPress={() => controller.askCleanCache()}
          right={TextX.labelMedium(controller.cache, { color: GREY, testID: 'setting-cache-size' })}
        />
        <View style={{ height: h(15) }} />
        <Row
          title="青少年模式"
          testID="setting-young"
          onPress={() => controller.openYoung()}
          right={
            <View style={{ width: w(100), flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' }}>
              {TextX.labelMedium(controller.youngText, { color: GREY })}
              {rightAllow()}
            </View>
          }
        />
        <View style={{ height: h(15) }} />
        <Row title="关于我们" testID="setting-about" onPress={() => controller.openAbout()} />
        <MyDivider />
        <Row
          title={controller.thirdPartyDocument.title}
          testID="setting-third-party"
          onPress={() => controller.openDocument(controller.thirdPartyDocument)}
        />
        <MyDivider />
        <Row
          title={controller.permissionDocument.title}
          testID="setting-permissions"
          onPress={() => controller.openDocument(controller.permissionDocument)}
        />
        <MyDivider />
        <Row
          title="检查更新"
          testID="setting-update"
          onPress={() => controller.checkUpdate()}
          right={TextX.labelMedium(controller.version, { color: GREY, testID: 'setting-version' })}
        />
        {controller.isLogin ? (
          <>
            <CentredRow
              title="退出登录"
              testID="setting-logout"
              color={LIGHT_GREY}
              onPress={() => controller.askLogout()}
            />
            <CentredRow
              title="注销账号"
              testID="setting-logoff"
              color={LIGHT_GREY}
              onPress={() => controller.openLogoff()}
            />
          </>
        ) : (
          <CentredRow title="登录" testID="setting-login" onPress={() => controller.login()} />
        )}
      </ScrollView>
    </View>
  );
});
