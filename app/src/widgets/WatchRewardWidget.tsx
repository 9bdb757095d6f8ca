/*
 * Draws a controller's progress and the user's gold, and ties the controller's life to the view:
 * attached on mount, detached on unmount. The phase is observable, so a phase change renders
 * again; elapsed time is not, so a timer forces redraws while the ring runs. Nothing here starts
 * the ring: restart and resume come from outside and have no effect before the mount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import redPacket from '@assets/images/watch_reward_red_packet.webp';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';
import { Circle, Svg } from '@/kit/ui/svgParts';

import { FlipCounterWidget } from './FlipCounterWidget';
import type { WatchRewardRingController } from './WatchRewardRingController';

const RING_COLOR = '#FF8A1F';
const GOLD_BROWN = '#8A4B12';
/** How often the running ring is redrawn; its time comes from its controller's clock. */
const FRAME_MS = 100;

/** The watch-reward ring: a red packet inside a filling circle, the gold balance on a pill below. */
export const WatchRewardWidget = observer(function WatchRewardWidget({
  controller,
}: {
  controller: WatchRewardRingController;
}) {
  const [, redraw] = useState(0);
  // Effects run after the first render, so that render sees a duration of 0 and draws an empty
  // ring. A new controller prop first detaches the old one, which clears its time.
  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);
  const running = controller.phase === 'running';
  // Each tick reads progress afresh, so a late tick makes the arc jump but loses no time.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => redraw((n) => n + 1), FRAME_MS);
    return () => clearInterval(timer);
  }, [running]);

  const box = w(70);
  const ring = w(50);
  const stroke = w(4);
  // A stroke is centred on its path: with unscaled sizes 50 and 4, radius 23 puts the outer edge
  // at 25, just inside the Svg.
  const radius = (ring - stroke) / 2;
  // One dash as long as the circle is shifted by the part still to run: at radius 23 that is about
  // 144.5, and progress 0.25 gives an offset of about 108.4, leaving a quarter drawn. The round
  // cap could show a dot at 0, hence the zero opacity there.
  const circumference = 2 * Math.PI * radius;
  const gold = controller.gold;
  return (
    <View
      testID="watch-reward"
      accessibilityRole="progressbar"
      accessibilityLabel="观看奖励"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(controller.progress * 100) }}
      style={{ width: box, height: box, alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={ring} height={ring} style={{ position: 'absolute', transform: [{ rotate: '-90deg' }] }}>
        <Circle
          cx={ring / 2}
          cy={ring / 2}
          r={radius}
          stroke="rgba(158,158,158,0.3)"
          strokeWidth={stroke}
          fill="transparent"
        />
        <Circle
          cx={ring / 2}
          cy={ring / 2}
          r={radius}
          stroke={RING_COLOR}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - controller.progress)}
          fill="transparent"
          opacity={controller.progress > 0 ? 1 : 0}
        />
      </Svg>
      <Image source={redPacket} resizeMode="cover" style={{ width: w(50), height: w(50) }} />
      <View
        testID="gold-pill"
        accessibilityLabel={`${gold}金币`}
        style={{
          position: 'absolute',
          bottom: h(8),
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: '#FFF0C2',
          borderRadius: r(10),
          paddingHorizontal: w(5),
        }}
      >
        <FlipCounterWidget value={gold} fontSize={sp(8)} color={GOLD_BROWN} weight="700" />
        <TextXView text="金币" fontSize={sp(8)} weight="700" color={GOLD_BROWN} />
      </View>
    </View>
  );
});
