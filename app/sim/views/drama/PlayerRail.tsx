/*
 * Draws a column of like and favourite buttons purely from its props, passing presses back through
 * callbacks so that the owner keeps the state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SimIcon } from '../../ui/SimIcon';

export interface PlayerRailProps {
  liked: boolean;
  likeCount: number;
  favorite: boolean;
  /**
   * A hidden button is left out entirely; as the rail is anchored at its bottom, the other one
   * takes the lowest place.
   */
  showLike: boolean;
  showFavor: boolean;
  onLike(): void;
  onFavor(): void;
  bottom: number;
  /**
   * Prefix of the buttons' test ids: "sim-drama" gives "sim-drama-like" and "sim-drama-favor".
   */
  idPrefix: string;
}

/**
 * Shortens from 10000 upwards to one decimal: 9999 stays "9999", 12345 becomes "1.2万".
 */
function count(n: number): string {
  return n >= 10000 ? `${(n / 10000).toFixed(1)}万` : String(n);
}

/** The like and favourite buttons on the right edge of the SDK players. */
export function PlayerRail(p: PlayerRailProps) {
  return (
    <View style={[styles.rail, { bottom: p.bottom }]} pointerEvents="box-none">
      {p.showLike ? (
        <Pressable style={styles.item} onPress={p.onLike} testID={`${p.idPrefix}-like`}>
          <SimIcon name="heart" size={34} color={p.liked ? '#ff2d55' : '#fff'} />
          <Text style={styles.label}>{count(p.likeCount)}</Text>
        </Pressable>
      ) : null}
      {p.showFavor ? (
        <Pressable style={styles.item} onPress={p.onFavor} testID={`${p.idPrefix}-favor`}>
          <SimIcon name="star" size={34} color={p.favorite ? '#ffcc00' : '#fff'} />
          <Text style={styles.label}>{p.favorite ? '已追' : '追剧'}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  rail: { position: 'absolute', right: 10, alignItems: 'center' },
  item: { alignItems: 'center', marginTop: 18 },
  label: { color: '#fff', fontSize: 12, marginTop: 2, textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3 },
});
