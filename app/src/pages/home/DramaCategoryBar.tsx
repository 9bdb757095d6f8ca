/*
 * Draws category names as a horizontally scrolling row of chips and keeps no state of its own. The
 * caller passes in the chosen name and gets taps back through onSelect, so the highlight moves
 * when a new selected value comes down, not on the tap itself.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { w } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';

const SELECTED = '#EF8738';

/** The row of category chips; a tap chooses the category, also the one already chosen. */
export function DramaCategoryBar({
  names,
  selected,
  onSelect,
}: {
  names: readonly string[];
  selected: string;
  onSelect: (name: string) => void;
}) {
  return (
    <View>
      <ScrollView
        testID="category-bar"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={{ paddingHorizontal: w(10) }}
      >
        {names.map((name, i) => {
          // The match goes by name: a name listed twice lights up both of its chips, and a
          // selected name that is not in the list lights up none.
          const chosen = name === selected;
          return (
            <Pressable
              // The SDK may list a name twice.
              key={`${name}-${i}`}
              testID={`category-${name}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onSelect(name)}
              style={{
                paddingHorizontal: w(7),
                paddingVertical: w(3),
                marginTop: w(10),
                marginBottom: w(12),
                marginRight: w(8),
                borderRadius: 5,
                borderWidth: 0.4,
                borderColor: chosen ? SELECTED : '#E0E0E0',
                backgroundColor: chosen ? '#FDF4EC' : '#FFFFFF',
              }}
            >
              {TextX.labelMedium(name, { color: chosen ? SELECTED : '#9E9E9E' })}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
