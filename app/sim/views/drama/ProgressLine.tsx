/*
 * Draws the played and total time above a thin bar, reading a PlaybackClock inside an observer so
 * that the line follows the clock without new props.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { formatClock, type PlaybackClock } from '../PlaybackClock';

/** The thin progress bar and the time of a simulated video. */
export const ProgressLine = observer(function ProgressLine({
  clock,
  bottom,
  testID,
}: {
  clock: PlaybackClock;
  bottom: number;
  testID?: string;
}) {
  // The fill's width is the clock's progress as a percentage, so 0.25 becomes "25%" of the track.
  // It takes no touches, leaving swipes along the bottom edge to the views beneath.
  return (
    <View style={[styles.root, { bottom }]} pointerEvents="none" testID={testID}>
      <Text style={styles.time}>
        {formatClock(clock.positionMs)} / {formatClock(clock.durationMs)}
      </Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${clock.progress * 100}%` }]} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { position: 'absolute', left: 0, right: 0 },
  time: { color: 'rgba(255,255,255,0.75)', fontSize: 11, alignSelf: 'flex-end', marginRight: 10, marginBottom: 4 },
  track: { height: 2, backgroundColor: 'rgba(255,255,255,0.25)' },
  fill: { height: 2, backgroundColor: '#fff' },
});
