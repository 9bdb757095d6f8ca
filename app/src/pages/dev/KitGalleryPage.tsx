/*
 * Shows the kit's text styles, buttons, icons, images, messages, dialogs, app bars and paged list
 * on one scrolling page, so that they can be tried by hand or found by test id. Most sections are
 * static samples or buttons that call a kit service directly. Local state holds just the tap count
 * and the last dialog answer, and the list at the end is fed by its own controller with generated
 * rows.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/kit/controller/useController';
import { DialogX } from '@/kit/feedback/DialogX';
import { Loading, showLoading } from '@/kit/feedback/Loading';
import { Toast } from '@/kit/feedback/Toast';
import { ButtonX } from '@/kit/ui/ButtonX';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { ImageX } from '@/kit/ui/ImageX';
import { RichTextX } from '@/kit/ui/RichTextX';
import { w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { DialogUtil } from '@/utils/DialogUtil';
import { MyAppBar } from '@/widgets/MyAppBar';
import { MyButton } from '@/widgets/MyButton';
import { MyDivider } from '@/widgets/MyDivider';
import { MyRefreshList } from '@/widgets/MyRefreshList';
import { rightAllow } from '@/widgets/rightAllow';

import launchPicture from '@assets/images/launch_bg.webp';

import { KitGalleryController } from './KitGalleryController';

/**
 * A titled white block. The top margin lets the page's grey show through between neighbouring
 * blocks, so a new sample needs no divider of its own.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ backgroundColor: '#FFFFFF', marginTop: 10, padding: w(12) }}>
      {TextX.labelLarge(title, { weight: '700' })}
      <View style={{ height: 8 }} />
      {children}
    </View>
  );
}

/**
 * Puts samples side by side and wraps them when the width runs out; the gap of 8 applies between
 * wrapped lines as well as between items.
 */
const Row = ({ children }: { children: ReactNode }) => (
  <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>{children}</View>
);

/** Every piece of the UI kit on one page, for development builds only. */
export const KitGalleryPage = observer(function KitGalleryPage() {
  // Feeds the paged list at the bottom. Pages count from 1: page 3 starts at offset 40 and returns
  // the 5 rows with ids 41 to 45, and a page 4 would start at 60 and return none. Ids follow the
  // offset, so they stay unique across pages and can serve as list keys.
  const list = useController(() => new KitGalleryController());
  // Only the top inset is applied; at the bottom, a spacer of 40 ends the scrolled content.
  const insets = useSafeAreaInsets();
  // Raised with an updater function, so quick taps that fall into one render are each counted. The
  // counter sits beside the loading buttons, and a tap made while an indicator is up shows by the
  // number whether it reached the page.
  const [taps, setTaps] = useState(0);
  // Written by the dialog callbacks and shown under their buttons; while it is empty the line has
  // no text. The prompt reports both cancelling and confirming, but the tip dialog is given a
  // confirm callback alone, so backing out of it leaves the earlier answer on screen.
  const [lastChoice, setLastChoice] = useState('');
  // Some samples depend on their data. The long titleSmall text and the bodyMedium sentence
  // repeated 20 times are there to overflow, so shortening them would hide the cut-off. The second
  // MyButton shows the disabled look simply by having no onPressed. The three images take a
  // bundled picture, a relative path and an address with no picture behind it, and their test ids
  // name the state each one shows. The paged list sits in a box of fixed height 360, which gives
  // it a bounded area to scroll within the outer scroll view.
  return (
    <View style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#F6F7F8' }}>
      <MyAppBar title="组件一览" actionText="操作" action={() => Toast.show('点击了操作')} />
      <ScrollView testID="gallery-scroll" style={{ flex: 1 }}>
        <Section title="文字">
          {TextX.displayMedium('displayMedium')}
          {TextX.displaySmall('displaySmall')}
          {TextX.headlineLarge('¥')}
          {TextX.headlineMedium('headlineMedium')}
          {TextX.headlineSmall('headlineSmall')}
          {TextX.titleLarge('titleLarge 标题')}
          {TextX.titleMedium('titleMedium 标题')}
          {TextX.titleSmall('titleSmall：一行放不下的长标题会以省略号结束，一行放不下的长标题会以省略号结束')}
          {TextX.labelLarge('labelLarge 标签')}
          {TextX.labelMedium('labelMedium 标签')}
          {TextX.labelSmall('labelSmall 标签')}
          {TextX.bodyMedium('bodyMedium 正文最多五行。'.repeat(20))}
          <RichTextX
            items={[{ text: '多色文字：' }, { text: '橙色', color: '#EF8738' }, { text: '，红色', color: '#E53935' }]}
          />
        </Section>
        <Section title="按钮">
          <Row>
            <ButtonX type="general" text="general" onPressed={() => Toast.show('general')} />
            <ButtonX type="outline" text="outline" onPressed={() => Toast.show('outline')} />
            <ButtonX type="text" text="text" onPressed={() => Toast.show('text')} />
            <ButtonX type="icon" glyph={IconGlyph.close} onPressed={() => Toast.show('icon')} />
          </Row>
          <View style={{ height: 8 }} />
          <Row>
            <MyButton
              width={w(150)}
              height={40}
              label={TextX.labelMedium('可点击', { color: '#FFFFFF' })}
              onPressed={() => Toast.show('MyButton')}
              testID="gallery-mybutton"
            />
            <MyButton
              width={w(150)}
              height={40}
              label={TextX.labelMedium('不可点击', { color: '#FFFFFF' })}
              testID="gallery-mybutton-disabled"
            />
          </Row>
        </Section>
        <Section title="图标">
          <Row>
            <IconX type="icon" glyph={IconGlyph.back} />
            <IconX type="icon" glyph={IconGlyph.rightArrow} />
            <IconX type="icon" glyph={IconGlyph.close} />
            <IconX type="icon" glyph={59543} color="#EF8738" />
            <IconX type="icon" glyph={59529} color="#EF8738" />
            <IconX type="icon" glyph={59648} />
            {rightAllow()}
          </Row>
        </Section>
        <Section title="图片">
          <Row>
            <ImageX type="asset" source={launchPicture} width={80} height={120} radius={8} testID="image-asset" />
            <ImageX
              type="network"
              source="relative/cover.webp"
              width={80}
              height={120}
              radius={8}
              testID="image-placeholder"
            />
            <ImageX
              type="network"
              source="http://127.0.0.1:9/broken.webp"
              width={80}
              height={120}
              radius={8}
              testID="image-failed"
            />
          </Row>
        </Section>
        <Section title="提示与加载">
          <Row>
            <ButtonX type="general" text="Toast" testID="show-toast" onPressed={() => Toast.show('这是一条提示')} />
            <ButtonX
              type="general"
              text="加载中"
              testID="show-loading"
              onPressed={() => {
                // Shown first and taken down by the timer below; the handler itself returns at
                // once, so the page keeps running underneath.
                showLoading();
                // Stands in for a task of 1.5 seconds. Without this call the handler would leave
                // the indicator up, since showLoading is given no duration here.
                setTimeout(() => Loading.dismiss(), 1500);
              }}
            />
            <ButtonX type="general" text="失败" testID="show-error" onPressed={() => Loading.error()} />
            <ButtonX type="general" text="成功" testID="show-success" onPressed={() => Loading.success('清理成功')} />
            <ButtonX type="general" text="文字" testID="show-text" onPressed={() => Loading.text('请输入有效手机号')} />
          </Row>
          <View style={{ height: 8 }} />
          <Pressable
            testID="tap-counter"
            onPress={() => setTaps((n) => n + 1)}
            style={{ padding: 12, backgroundColor: '#FFF3E8', borderRadius: 8 }}
          >
            <Text testID="tap-count">{`点击次数：${taps}`}</Text>
          </Pressable>
        </Section>
        <Section title="对话框">
          <Row>
            <ButtonX
              type="general"
              text="授权提示"
              testID="show-prompt"
              onPressed={() =>
                DialogX.to.showPromptDialog(
                  '需要相机权限来拍摄头像',
                  () => setLastChoice('取消'),
                  () => setLastChoice('确认授权'),
                )
              }
            />
            <ButtonX
              type="general"
              text="确认对话框"
              testID="show-tip"
              onPressed={() => DialogUtil.showTipDialog('确定要清空缓存？', () => setLastChoice('确认'))}
            />
          </Row>
          {TextX.labelMedium(lastChoice ? `选择：${lastChoice}` : '', { testID: 'dialog-choice' })}
        </Section>
        <Section title="带标签栏的标题栏">
          <MyAppBar
            title="我的收藏"
            tabBar={
              <View style={{ flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', flex: 1 }}>
                {TextX.labelLarge('短剧', { color: '#EF8738', weight: '700' })}
                {TextX.labelLarge('小说')}
              </View>
            }
          />
        </Section>
        <Section title="分页列表">
          <View style={{ height: 360, backgroundColor: '#FFFFFF' }} testID="gallery-list">
            <MyRefreshList
              controller={list}
              keyExtractor={(item) => String(item.id)}
              renderItem={({ item }) => (
                <View style={{ paddingVertical: 12, paddingHorizontal: 8 }}>
                  {TextX.labelMedium(item.title)}
                  <MyDivider />
                </View>
              )}
            />
          </View>
        </Section>
        <View style={{ height: 40 }} />
      </ScrollView>
    </View>
  );
});
