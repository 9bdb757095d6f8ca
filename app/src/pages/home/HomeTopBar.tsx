/*
 * Lays out the title, the search box and two icon buttons in one row. It holds no state: firstPage
 * sets the look and the wording, and taps go out through the callbacks, which HomePage connects to
 * HomeController.
 */
import { Image, Pressable, View } from 'react-native';

import historyIcon from '@assets/images/home_history.webp';
import favoriteIcon from '@assets/images/home_favorite.webp';
import searchIcon from '@assets/images/home_search.webp';
import { h, r, sp, w } from '@/kit/ui/screen';
import { TextX, TextXView } from '@/kit/ui/TextX';

/** "找剧", the search box, history and favourites; the look follows the pager's page. */
export function HomeTopBar({
  firstPage,
  onTitle,
  onSearch,
  onHistory,
  onFavorites,
}: {
  /**
   * True while the pager is on page 0: the title is then larger and black, and the search box
   * speaks of dramas instead of novels. HomeController.openSearch picks the kind of search from
   * the same isFirstPage, so the wording and the screen that opens agree.
   */
  firstPage: boolean;
  onTitle: () => void;
  /**
   * The search box is a button that looks like an input; nothing is typed here.
   */
  onSearch: () => void;
  onHistory: () => void;
  onFavorites: () => void;
}) {
  // The search box alone has flex 1, so it takes up whatever width the title and icons leave, also
  // when the title changes size. The icon buttons show no text, so their accessibility labels are
  // what a screen reader can announce.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(10), marginHorizontal: w(10) }}>
      <Pressable testID="home-title" accessibilityRole="button" onPress={onTitle} style={{ marginRight: w(10) }}>
        <TextXView
          text="找剧"
          fontFamily="Douyin"
          fontSize={firstPage ? sp(26) : sp(22)}
          color={firstPage ? '#000000' : '#9E9E9E'}
        />
      </Pressable>
      <Pressable
        testID="home-search"
        accessibilityRole="button"
        accessibilityLabel={firstPage ? '搜索短剧' : '搜索小说'}
        onPress={onSearch}
        style={{
          flex: 1,
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 0.6,
          borderColor: '#E0E0E0',
          borderRadius: r(10),
          padding: w(5),
          backgroundColor: 'rgba(255,255,255,0.6)',
        }}
      >
        <Image source={searchIcon} resizeMode="contain" style={{ width: w(20), height: w(20) }} />
        <View style={{ width: w(5) }} />
        {TextX.labelMedium(firstPage ? '搜索短剧' : '搜索小说', { color: '#9E9E9E' })}
      </Pressable>
      <Pressable
        testID="home-history"
        accessibilityRole="button"
        accessibilityLabel="观看历史"
        onPress={onHistory}
        style={{ marginLeft: w(10) }}
      >
        <Image source={historyIcon} resizeMode="contain" style={{ width: w(30), height: w(30) }} />
      </Pressable>
      <Pressable
        testID="home-favorites"
        accessibilityRole="button"
        accessibilityLabel="我的收藏"
        onPress={onFavorites}
        style={{ marginLeft: w(10) }}
      >
        <Image source={favoriteIcon} resizeMode="contain" style={{ width: w(30), height: w(30) }} />
      </Pressable>
    </View>
  );
}
