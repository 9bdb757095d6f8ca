/*
 * Draws the search screen shared by dramas and novels, without knowing the item type. Typing goes
 * to the controller's `query` only; the keyboard's search key and the button start the search. The
 * controller then replaces the heading's text and the list together, and the observer wrapper
 * redraws the screen. Rows, keys and colours come from the calling page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { FlatList, Image, Keyboard, Pressable, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import searchIcon from '@assets/images/home_search.webp';
import { Nav } from '@/kit/navigation/Nav';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';
import { borderlessField } from '@/kit/ui/borderlessField';

import type { SearchController } from './SearchController';

/**
 * Also the height of the back and search buttons, so their touch areas fill the bar; unlike most
 * sizes here it is not scaled to the screen.
 */
const APP_BAR_HEIGHT = 56;

/** The search box app bar over the panel of results; the drama and novel screens differ in hint, colours and rows. */
function SearchScreenBase<T>({
  controller,
  hint,
  gradient,
  keyOf,
  renderRow,
}: {
  controller: SearchController<T>;
  hint: string;
  /**
   * Runs from the middle of the panel's top edge (0.5, 0) to the middle of its right edge (1,
   * 0.5); beyond that point the last colour continues.
   */
  gradient: readonly [string, string, string];
  /**
   * Must be unique within one result list, or React may mix up or drop rows.
   */
  keyOf: (item: T) => string;
  /**
   * The result is wrapped in a fragment because FlatList expects an element, while a ReactNode may
   * also be plain text.
   */
  renderRow: (item: T) => ReactNode;
}) {
  // The top inset pads the whole screen, while the bottom one is added to the panel's margin,
  // keeping its rounded corners above the system bar.
  const insets = useSafeAreaInsets();
  // Shared by the keyboard key and the button. The button does not close the keyboard by itself,
  // hence the dismiss. The promise can be dropped because `searchDrama` catches failed calls, and
  // a repeated press is harmless as only the latest search fills the list.
  const search = () => {
    Keyboard.dismiss();
    void controller.searchDrama();
  };
  return (
    <View testID="search-page" style={{ flex: 1, backgroundColor: '#FFFFFF', paddingTop: insets.top }}>
      <View style={{ height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Nav.back()}
          style={{ width: 48, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
        >
          <IconX type="icon" glyph={IconGlyph.back} size={sp(22)} color="#1F1B16" />
        </Pressable>
        <View
          style={{
            flex: 1,
            flexDirection: 'row',
            alignItems: 'center',
            backgroundColor: '#F6F7F8',
            borderRadius: r(10),
            paddingHorizontal: w(10),
            paddingVertical: h(8),
          }}
        >
          <Image source={searchIcon} resizeMode="contain" style={{ width: w(20), height: w(20), marginRight: w(5) }} />
          <TextInput
            testID="search-input"
            value={controller.query}
            onChangeText={(text) => controller.setQuery(text)}
            onSubmitEditing={search}
            placeholder={hint}
            placeholderTextColor="#9E9E9E"
            returnKeyType="search"
            enterKeyHint="search"
            allowFontScaling={false}
            numberOfLines={1}
            style={{ flex: 1, fontSize: sp(14), lineHeight: sp(14), padding: 0, color: '#1F1B16', ...borderlessField }}
          />
        </View>
        <Pressable
          testID="search-action"
          accessibilityRole="button"
          onPress={search}
          style={{ marginLeft: w(12), marginRight: w(20), justifyContent: 'center', height: APP_BAR_HEIGHT }}
        >
          {TextX.labelLarge('搜索')}
        </Pressable>
      </View>
      <LinearGradient
        colors={gradient}
        start={{ x: 0.5, y: 0 }}
        end={{ x: 1, y: 0.5 }}
        style={{
          flex: 1,
          marginHorizontal: w(15),
          marginTop: h(10),
          marginBottom: insets.bottom + h(10),
          borderRadius: 12,
          paddingHorizontal: w(5),
          paddingVertical: h(10),
        }}
      >
        <View style={{ marginLeft: w(10), marginBottom: h(5) }}>
          <TextXView testID="search-heading" text={controller.heading} fontFamily="Douyin" fontSize={sp(18)} />
        </View>
        <FlatList
          testID="search-results"
          data={controller.recommendList}
          keyExtractor={keyOf}
          renderItem={({ item }) => <>{renderRow(item)}</>}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ flexGrow: 1 }}
        />
      </LinearGradient>
    </View>
  );
}

/**
 * Without `observer` the field would not follow `query` and new results would not appear. Its type
 * loses the parameter `T`, so the cast restores it and `keyOf` and `renderRow` stay tied to the
 * controller's items. Rows are rendered inside FlatList, outside this tracking, so a row that
 * reads observables needs its own observer.
 */
export const SearchScreen = observer(SearchScreenBase) as typeof SearchScreenBase;
