/*
 * Draws the menu card at the foot of the mine tab from a fixed table of rows. A tap passes the
 * row's route to controller.open, which asks for the login where the route needs it: feedback
 * does, agency and customer service do not.
 */
import { Pressable, View } from 'react-native';

import { IconX } from '@/kit/ui/IconX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { AppRoute, type AppRouteName } from '@/widgets/AppRoute';
import { MyDivider } from '@/widgets/MyDivider';
import { rightAllow } from '@/widgets/rightAllow';

import type { MineController } from './MineController';

/**
 * The route also serves as the React key and as the end of the testID, so two rows must not share
 * one.
 */
const ROWS: readonly { title: string; glyph: number; route: AppRouteName }[] = [
  { title: '开通代理', glyph: 59299, route: AppRoute.agency },
  { title: '联系客服', glyph: 59710, route: AppRoute.service },
  { title: '问题反馈', glyph: 59293, route: AppRoute.feedback },
];

/** The short menu: agency, customer service, feedback. */
export function MineMenuWidget({ controller }: { controller: MineController }) {
  // A divider stands before each row except the first, so three rows get two dividers.
  return (
    <View testID="mine-menu" style={{ backgroundColor: '#FFFFFF', borderRadius: r(14), paddingHorizontal: w(14) }}>
      {ROWS.map((row, i) => (
        <View key={row.route}>
          {i > 0 ? <MyDivider /> : null}
          <Pressable
            testID={`mine-menu-${row.route}`}
            accessibilityRole="button"
            onPress={() => controller.open(row.route)}
            style={{ flexDirection: 'row', alignItems: 'center', height: h(52) }}
          >
            <IconX type="icon" glyph={row.glyph} size={sp(20)} color="#EF8738" />
            <View style={{ width: w(10) }} />
            {TextX.labelMedium(row.title, { weight: '600' })}
            <View style={{ flex: 1 }} />
            {rightAllow()}
          </Pressable>
        </View>
      ))}
    </View>
  );
}
