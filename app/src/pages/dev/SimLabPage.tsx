/*
 * Draws the tabbed test bench and passes presses to SimLabController, which keeps the state. The
 * outer page measures its body and mounts the tab content once the height is known, because the
 * player widgets take explicit sizes. One switch builds the current tab, so leaving a tab unmounts
 * its widgets while the controllers they used stay in the lab. Answers from the bridges are not
 * handled here; they arrive as changed lab fields, which the observer components read.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import { DramaWidget, dramaGroupIdText } from '@/bridges/player/DramaWidget';
import { TheaterWidget } from '@/bridges/player/TheaterWidget';
import { VideoWidget } from '@/bridges/player/VideoWidget';
import { useController } from '@/kit/controller/useController';
import type { SimSettingValues } from '@/platform/simControls';

import { LAB_TABS, SimLabController, type LabTab } from './SimLabController';

/**
 * The Record type demands a name for each entry of LAB_TABS, so a tab added there fails the type
 * check until it has one here; LabTabBody needs a case for it too.
 */
const TAB_NAMES: Record<LabTab, string> = {
  drama: '短剧',
  theater: '剧场',
  video: '短视频',
  ads: '广告',
  accounts: '账号',
  settings: '设置',
};
/**
 * Heights of the button row and of the log strip under a player. The layout sums and the styles
 * share them, so the column adds up to the measured body.
 */
const CONTROL_HEIGHT = 44;
const LOG_HEIGHT = 64;

/**
 * Development only: mounts every simulated player and ad behind the real bridges
 * so that people and browser journeys can drive them, with the sim settings at hand.
 */
export const SimLabPage = observer(function SimLabPage() {
  const lab = useController(() => new SimLabController());
  const insets = useSafeAreaInsets();
  // Zero until the first layout event. The body stays empty while the height is 0, so no widget is
  // built without a width or, in the drama tab, with a negative height.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Rounds down, so the content does not outgrow the body: 759.6 becomes 759.
  const onLayout = (e: LayoutChangeEvent) =>
    setSize({ width: Math.floor(e.nativeEvent.layout.width), height: Math.floor(e.nativeEvent.layout.height) });

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="sim-lab">
      <View style={styles.tabs}>
        {LAB_TABS.map((tab) => (
          <Pressable key={tab} onPress={() => lab.setTab(tab)} testID={`sim-lab-tab-${tab}`} style={styles.tab}>
            <Text style={[styles.tabText, lab.tab === tab && styles.tabActive]}>{TAB_NAMES[tab]}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.body} onLayout={onLayout} testID="sim-lab-body">
        {size.height > 0 ? <LabTabBody lab={lab} width={size.width} height={size.height} /> : null}
      </View>
    </View>
  );
});

/**
 * A separate observer, so that a new log line or unlock request redraws this part and not the tab
 * bar; the page itself reads only the current tab from the lab.
 */
const LabTabBody = observer(function LabTabBody({
  lab,
  width,
  height,
}: {
  lab: SimLabController;
  width: number;
  height: number;
}) {
  // Room left for a player above the controls and the log: a body of 760 gives 760 - 44 - 64 =
  // 652.
  const playerHeight = height - CONTROL_HEIGHT - LOG_HEIGHT;
  switch (lab.tab) {
    // The session key remounts the player whenever openDrama runs, with index 1 as its start.
    // Until a session exists, an empty view of the same height keeps the controls in place. The
    // unlock panel shows while pendingUnlock is set, and both its buttons go to answerUnlock,
    // where true means cancel. The free-episodes button names what the next press does; its text
    // says 3 and has to follow LAB_FREE_EPISODES.
    case 'drama':
      return (
        <View>
          {lab.session ? (
            <DramaWidget
              key={lab.session.key}
              controller={lab.session.controller}
              playListener={lab.dramaPlayListener}
              unlockListener={lab.unlockListener}
              width={width}
              height={playerHeight}
              id={lab.session.drama.id}
              index={1}
              groupId={dramaGroupIdText(lab.session.drama.groupId)}
              detailFree={lab.session.detailFree}
              hideTopInfo={false}
              hideBottomInfo={false}
              testID="sim-lab-drama"
            />
          ) : (
            <View style={{ width, height: playerHeight }} />
          )}
          {lab.pendingUnlock ? (
            <View style={styles.unlock} testID="sim-lab-unlock">
              <Text style={styles.unlockText}>第{lab.pendingUnlock.index}集需要解锁</Text>
              <LabButton id="sim-lab-unlock-go" text="看广告解锁" onPress={() => lab.answerUnlock(false)} />
              <LabButton id="sim-lab-unlock-cancel" text="取消" onPress={() => lab.answerUnlock(true)} />
            </View>
          ) : null}
          <Controls>
            <LabButton id="sim-lab-pause" text="暂停" onPress={() => void lab.session?.controller.pause()} />
            <LabButton id="sim-lab-resume" text="继续" onPress={() => void lab.session?.controller.resume()} />
            <LabButton id="sim-lab-gallery" text="选集" onPress={() => lab.session?.controller.openDramaGallery()} />
            <LabButton id="sim-lab-next-drama" text="换一部" onPress={() => lab.nextDrama()} />
            <LabButton
              id="sim-lab-all-free"
              text={lab.session && lab.session.detailFree >= lab.session.drama.total ? '前3集免费' : '全部免费'}
              onPress={() => lab.toggleAllFree()}
            />
          </Controls>
          <LogPanel lines={lab.log} height={LOG_HEIGHT} />
        </View>
      );
    // There is no button row here, so the player takes those 44 back: 652 + 44 = 696 for a body of
    // 760. Its controller lives in the lab and is the same one when the tab is opened again.
    case 'theater':
      return (
        <View>
          <TheaterWidget
            controller={lab.theaterController}
            playListener={lab.theaterPlayListener}
            width={width}
            height={playerHeight + CONTROL_HEIGHT}
            hideTopInfo={false}
            hideBottomInfo={false}
            testID="sim-lab-theater"
          />
          <LogPanel lines={lab.log} height={LOG_HEIGHT} />
        </View>
      );
    // Laid out like the theater tab, but with its own controller, and the log gets page, pause and
    // continue events instead of play events.
    case 'video':
      return (
        <View>
          <VideoWidget
            controller={lab.videoController}
            playListener={lab.videoPlayListener}
            width={width}
            height={playerHeight + CONTROL_HEIGHT}
            titleTopMargin={0}
            hideChannelName={false}
            showGuide
            testID="sim-lab-video"
          />
          <LogPanel lines={lab.log} height={LOG_HEIGHT} />
        </View>
      );
    // This page scrolls, so its heights need not add up to the body. The banners fill the measured
    // width at heights of 75 and 150.
    case 'ads':
      return (
        <ScrollView contentContainerStyle={styles.page}>
          <Controls>
            <LabButton id="sim-lab-reward" text="激励视频" onPress={() => void lab.showReward()} />
            <LabButton id="sim-lab-interstitial" text="插屏广告" onPress={() => void lab.showInterstitial()} />
          </Controls>
          <Text style={styles.caption}>横幅 {width}×75</Text>
          <AdBannerWidget posId="sim-lab-banner75" width={width} height={75} testID="sim-lab-banner75" />
          <Text style={styles.caption}>横幅 {width}×150</Text>
          <AdBannerWidget posId="sim-lab-banner150" width={width} height={150} testID="sim-lab-banner150" />
          <LogPanel lines={lab.log} height={260} />
        </ScrollView>
      );
    // A result row appears once its key has a first answer, and its test ID carries the key, as in
    // sim-lab-result-deviceId. The convert button gets no row, since convertEvent writes only to
    // the log.
    case 'accounts':
      return (
        <ScrollView contentContainerStyle={styles.page}>
          <Controls>
            <LabButton id="sim-lab-wechat" text="微信授权" onPress={() => void lab.wechatLogin()} />
            <LabButton id="sim-lab-alipay-auth" text="支付宝授权" onPress={() => void lab.alipayAuth()} />
            <LabButton id="sim-lab-alipay-pay" text="支付宝支付" onPress={() => void lab.alipayPay()} />
          </Controls>
          <Controls>
            <LabButton id="sim-lab-install" text="安装参数" onPress={() => lab.installTrace()} />
            <LabButton id="sim-lab-device" text="设备ID" onPress={() => void lab.deviceId()} />
            <LabButton id="sim-lab-convert" text="转化事件" onPress={() => void lab.convertEvent()} />
            <LabButton id="sim-lab-apk" text="APK更新" onPress={() => void lab.apkUpdate()} />
          </Controls>
          {Object.entries(lab.results).map(([key, value]) => (
            <Text key={key} style={styles.result} testID={`sim-lab-result-${key}`} selectable>
              {key}: {value}
            </Text>
          ))}
          <LogPanel lines={lab.log} height={260} />
        </ScrollView>
      );
    case 'settings':
      return <SettingsPanel lab={lab} />;
  }
});

/**
 * Each key is used to read the value, to build the patch and to form the test IDs. The type admits
 * any settings key, so list numeric fields only: SettingsPanel casts the value to number
 * unchecked.
 */
const NUMBERS: { key: keyof SimSettingValues; label: string; step: number; min: number; max: number }[] = [
  { key: 'adSeconds', label: '激励视频时长(秒)', step: 5, min: 1, max: 60 },
  { key: 'interstitialSeconds', label: '插屏关闭等待(秒)', step: 1, min: 0, max: 30 },
  { key: 'episodeSeconds', label: '每集时长(秒)', step: 10, min: 5, max: 300 },
  { key: 'clipSeconds', label: '短视频时长(秒)', step: 5, min: 5, max: 120 },
  { key: 'adFillRate', label: '广告填充率', step: 0.25, min: 0, max: 1 },
  { key: 'installTraceDelayMs', label: '安装参数延迟(毫秒)', step: 500, min: 0, max: 10000 },
];
/**
 * For boolean fields only: the switch is on just for the value true, and it writes a boolean back.
 */
const FLAGS: { key: keyof SimSettingValues; label: string }[] = [
  { key: 'adError', label: '广告报错 onAdError' },
  { key: 'deviceRefused', label: '设备ID被风控拒绝' },
  { key: 'deviceIdEmpty', label: '设备ID为空' },
  { key: 'installTraceSilent', label: '安装参数不返回' },
];

const SettingsPanel = observer(function SettingsPanel({ lab }: { lab: SimLabController }) {
  const values = lab.settings;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      {NUMBERS.map(({ key, label, step, min, max }) => {
        const value = values[key] as number;
        // Rounding to two decimals drops floating-point remainders, then the limits apply. With
        // adSeconds at 2, minus 5 gives -3 and is held at 1; the next plus gives 6, so values need
        // not stay on multiples of the step.
        const set = (v: number) => lab.change({ [key]: Math.min(max, Math.max(min, Math.round(v * 100) / 100)) });
        return (
          <View key={key} style={styles.settingRow}>
            <Text style={styles.settingLabel}>{label}</Text>
            <LabButton id={`sim-lab-${key}-minus`} text="－" onPress={() => set(value - step)} />
            <Text style={styles.settingValue} testID={`sim-lab-${key}`}>
              {value}
            </Text>
            <LabButton id={`sim-lab-${key}-plus`} text="＋" onPress={() => set(value + step)} />
          </View>
        );
      })}
      {FLAGS.map(({ key, label }) => (
        <View key={key} style={styles.settingRow}>
          <Text style={styles.settingLabel}>{label}</Text>
          <Switch
            value={values[key] === true}
            onValueChange={(v) => lab.change({ [key]: v })}
            testID={`sim-lab-${key}`}
          />
        </View>
      ))}
      <View style={styles.settingRow}>
        <Text style={styles.settingLabel}>微信授权</Text>
        {(['ask', 'approve', 'cancel'] as const).map((answer) => (
          <LabButton
            key={answer}
            id={`sim-lab-wechat-${answer}`}
            text={{ ask: '弹窗', approve: '自动同意', cancel: '自动取消' }[answer]}
            active={values.wechatAnswer === answer}
            onPress={() => lab.change({ wechatAnswer: answer })}
          />
        ))}
      </View>
      <Controls>
        <LabButton id="sim-lab-reset" text="重置模拟环境" onPress={() => void lab.reset()} />
      </Controls>
    </ScrollView>
  );
});

/**
 * The row's fixed height is part of the player height sum, so taller content does not enlarge it.
 */
function Controls({ children }: { children: ReactNode }) {
  return <View style={styles.controls}>{children}</View>;
}

/**
 * The id becomes the test ID, so renaming one breaks the tests that press it. The active flag
 * changes only the color, as for the chosen WeChat answer.
 */
function LabButton({
  id,
  text,
  onPress,
  active = false,
}: {
  id: string;
  text: string;
  onPress: () => void;
  active?: boolean;
}) {
  return (
    <Pressable onPress={onPress} testID={id} style={[styles.button, active && styles.buttonActive]}>
      <Text style={styles.buttonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The index is part of the key because the same text may occur twice in the log. Callers set the
 * height: 64 under a player, 260 on the scrolling pages.
 */
function LogPanel({ lines, height }: { lines: readonly string[]; height: number }) {
  return (
    <ScrollView style={[styles.log, { height }]} testID="sim-lab-log">
      {lines.map((line, i) => (
        <Text key={`${i}-${line}`} style={styles.logLine}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * The unlock panel floats over the player: its bottom is 44 + 64 + 24 = 132 above the lower edge,
 * which leaves the controls and the log uncovered.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#111' },
  tabs: { flexDirection: 'row', height: 40, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#333' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { color: '#999', fontSize: 14 },
  tabActive: { color: '#fff', fontWeight: '700' },
  body: { flex: 1 },
  page: { padding: 12, gap: 10 },
  controls: { height: CONTROL_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8 },
  button: { backgroundColor: '#2c2c2e', borderRadius: 6, paddingHorizontal: 10, paddingVertical: 7 },
  buttonActive: { backgroundColor: '#ff4d6d' },
  buttonText: { color: '#fff', fontSize: 13 },
  caption: { color: '#888', fontSize: 12 },
  result: { color: '#9fe6a0', fontSize: 12 },
  log: { backgroundColor: '#0b0b0b', paddingHorizontal: 8 },
  logLine: { color: '#bbb', fontSize: 11, lineHeight: 16 },
  unlock: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: CONTROL_HEIGHT + LOG_HEIGHT + 24,
    backgroundColor: 'rgba(20,20,20,0.92)',
    borderRadius: 12,
    padding: 16,
    gap: 10,
    alignItems: 'center',
  },
  unlockText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  settingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  settingLabel: { color: '#ddd', fontSize: 13, flex: 1 },
  settingValue: { color: '#fff', fontSize: 14, minWidth: 48, textAlign: 'center' },
});
