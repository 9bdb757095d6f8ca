/*
 * Explains personalised recommendations in three questions and answers, then offers the switches
 * that control them. Each switch shows a value read from the controller and sends its change back
 * there; the observer then re-renders the page with the new values. Because the first handler also
 * changes the second value, both switches can move on one press.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, Switch, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { h, r, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { MyAppBar } from '@/widgets/MyAppBar';
import { topEdgeLine } from '@/widgets/topEdgeLine';

import { PersonalizedController } from './PersonalizedController';

const ANSWER_COLOR = 'rgba(0,0,0,0.54)';

/**
 * Pairs of question and answer. The question doubles as the React key, so no two may be the same.
 */
const QUESTIONS: readonly [string, string][] = [
  [
    '1、个性化内容推荐会使用您的哪些信息？',
    '    为了向您推荐更感兴趣的内容，我们会根据您的浏览、播放记录，结合依法收集的设备信息、位置信息、日志信息以及其他经您授权的信息，预测您的偏好并对展示的内容进行排序；我们会根据您的反馈实时调整推荐模型，并在推荐中加入多样的内容，避免同一类内容过度集中。',
  ],
  [
    '2、我不喜欢推荐的内容怎么办？',
    '    我们提供了“帮助与反馈”入口，倾听您对推荐内容的意见，并减少向您推荐您不喜欢的内容类型。',
  ],
  [
    '3、关闭个性化内容推荐的效果是什么？',
    '    关闭后，我们将不再使用您的个人信息进行个性化推送，内容将按照热度等通用因素展示，您可能会看到不感兴趣的内容。',
  ],
];

/**
 * A controlled switch that keeps no state: if onChange does not lead to a new value, the switch
 * does not stay flipped. It need not observe MobX itself, since the page reads the observables and
 * passes plain booleans.
 */
function SwitchBox({
  title,
  value,
  onChange,
  testID,
}: {
  title: string;
  value: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: '#F8F8F8',
        borderRadius: r(10),
        paddingHorizontal: w(15),
        paddingVertical: h(5),
      }}
    >
      {TextX.labelLarge(title, { weight: '600' })}
      <View style={{ flex: 1 }} />
      <Switch
        testID={testID}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: '#EEEEEE', true: '#2196F3' }}
        thumbColor={value ? '#FFFFFF' : '#9E9E9E'}
      />
    </View>
  );
}

/** What personalised recommendations use, and the two switches that turn them off. */
export const PersonalizedPage = observer(function PersonalizedPage() {
  // The lazy initialiser builds one controller per mount. Building it on each render would reload
  // the stored values and drop the instance the switches had changed.
  const [controller] = useState(() => new PersonalizedController());
  const insets = useSafeAreaInsets();
  return (
    <View testID="personalized-page" style={{ flex: 1, paddingTop: insets.top, backgroundColor: '#FFFFFF' }}>
      <MyAppBar title="了解与管理个性化推荐" />
      <ScrollView
        style={[{ flex: 1 }, topEdgeLine]}
        contentContainerStyle={{ paddingHorizontal: w(15), paddingBottom: insets.bottom + h(20) }}
      >
        {QUESTIONS.map(([question, answer]) => (
          <View key={question} style={{ marginTop: h(10) }}>
            {TextX.labelLarge(question)}
            <View style={{ marginTop: h(10) }}>{TextX.labelMedium(answer, { color: ANSWER_COLOR })}</View>
          </View>
        ))}
        <View style={{ height: h(20) }} />
        <SwitchBox
          title="个性化推荐"
          testID="personalized-switch"
          value={controller.personalized}
          onChange={(on) => controller.onChangePersonalizedStatus(on)}
        />
        <View style={{ height: h(10) }} />
        <SwitchBox
          title="个性化消息推送"
          testID="personalized-news-switch"
          value={controller.personalizedNews}
          onChange={(on) => controller.onChangePersonalizedNewsStatus(on)}
        />
      </ScrollView>
    </View>
  );
});
