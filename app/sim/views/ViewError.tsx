import { StyleSheet, Text, View } from 'react-native';

/** What a simulated view shows when it cannot play: bad parameters or missing content. */
export function ViewError({ width, height, text }: { width: number; height: number; text: string }) {
  return (
    <View style={[styles.root, { width, height }]} testID="sim-view-error">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { backgroundColor: '#111', alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { color: '#aaa', fontSize: 14, textAlign: 'center' },
});
