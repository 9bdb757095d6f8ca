// A plain FlatList of the simulated catalogue's covers in three columns: the reference the home grid's
// scrolling is compared with. The page address gives where the covers are and how many to list:
// ?covers=<base URL>&count=600.
import { FlatList, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

// The simulated catalogue has 168 dramas, each with its cover d1001.svg … d1168.svg.
const COVERS = 168;
const FIRST_COVER = 1001;
const COLUMNS = 3;

const query = new URLSearchParams(typeof location === 'undefined' ? '' : location.search);
const base = query.get('covers') ?? '/sim/covers/';
const count = Number(query.get('count') ?? 600);
const items = Array.from({ length: count }, (_, i) => ({
  key: String(i),
  uri: `${base}d${FIRST_COVER + (i % COVERS)}.svg`,
  title: `短剧 ${i + 1}`,
}));

export default function App() {
  const { width } = useWindowDimensions();
  const cell = (width - 20 - 16) / COLUMNS;
  return (
    <FlatList
      testID="plain-list"
      data={items}
      numColumns={COLUMNS}
      contentContainerStyle={{ paddingHorizontal: 10 }}
      renderItem={({ item, index }) => (
        <View style={{ width: cell, marginLeft: index % COLUMNS === 0 ? 0 : 8, marginBottom: 10 }}>
          <Image source={{ uri: item.uri }} style={[styles.cover, { width: cell }]} />
          <Text numberOfLines={1}>{item.title}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  cover: { height: 150, borderRadius: 10 },
});
