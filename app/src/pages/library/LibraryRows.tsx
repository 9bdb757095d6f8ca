/*
 * Maps dramas and novels onto the shared LibraryRow, in one form for search results and another
 * for favourites and history. The forms differ in what stands to the right of the title and in
 * their margins; cover, info line and synopsis are filled alike. The rows hold no state and leave
 * the press to the caller.
 */
import { View } from 'react-native';

import type { Drama } from '@/bridges/content/Drama';
import type { NovelStory } from '@/bridges/content/NovelStory';
import { IconX } from '@/kit/ui/IconX';
import { h, sp } from '@/kit/ui/screen';
import { TextX } from '@/kit/ui/TextX';
import { dramaTypeLine, playCountText } from '@/widgets/dramaGridTexts';

import { LibraryRow } from './LibraryRow';
import { novelInfoLine, readerCountText, watchedToText } from './libraryTexts';

const DEEP_ORANGE = '#FF5722';
/** The glyph before a search result's count. */
const COUNT_GLYPH = 59648;
/**
 * Margins of neighbouring rows add up in React Native, so search rows lie 5 + 5 apart and library
 * rows 10 + 0. The visible difference is at the ends of a list: a library list starts 10 down and
 * adds nothing after its last row.
 */
const SEARCH_MARGIN = { top: h(5), bottom: h(5) };
const LIBRARY_MARGIN = { top: h(10), bottom: 0 };

/**
 * The testID goes on the text, not on the surrounding row, so a test can read the figure directly.
 */
function Count({ text, testID }: { text: string; testID?: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <IconX type="icon" glyph={COUNT_GLYPH} size={sp(16)} color={DEEP_ORANGE} />
      {TextX.labelMedium(text, { color: DEEP_ORANGE, testID })}
    </View>
  );
}

/** A drama search result: its favourite count in 万. */
export function DramaResultRow({ drama, onPress }: { drama: Drama; onPress: () => void }) {
  // playCountText is used here for the favourite count, not for plays.
  return (
    <LibraryRow
      testID={`drama-row-${drama.id}`}
      cover={drama.coverImage}
      title={drama.title}
      trailing={<Count text={playCountText(drama.favoriteCount)} testID={`drama-count-${drama.id}`} />}
      info={dramaTypeLine(drama)}
      desc={drama.desc}
      onPress={onPress}
      margin={SEARCH_MARGIN}
    />
  );
}

/** A novel search result: its reader count in 万. */
export function NovelResultRow({ story, onPress }: { story: NovelStory; onPress: () => void }) {
  // Novels need their own formatter because their count is scaled differently: a statsCount of
  // 12345 gives 12.345 and shows as "12.3万".
  return (
    <LibraryRow
      testID={`novel-row-${story.id}`}
      cover={story.coverImage}
      title={story.title}
      trailing={<Count text={readerCountText(story.statsCount)} testID={`novel-count-${story.id}`} />}
      info={novelInfoLine(story)}
      desc={story.desc}
      onPress={onPress}
      margin={SEARCH_MARGIN}
    />
  );
}

/** A favourite or watched drama: the episode reached. */
export function DramaLibraryRow({ drama, onPress }: { drama: Drama; onPress: () => void }) {
  // The row prints drama.index as it comes. In the library lists, DramaLibraryController.prepare
  // has already replaced the SDK's value with the app's stored progress, so a drama passed in
  // without that step would show the SDK's episode.
  return (
    <LibraryRow
      testID={`drama-row-${drama.id}`}
      cover={drama.coverImage}
      title={drama.title}
      trailing={TextX.labelSmall(watchedToText(drama.index), {
        color: '#9E9E9E',
        testID: `drama-progress-${drama.id}`,
      })}
      info={dramaTypeLine(drama)}
      desc={drama.desc}
      onPress={onPress}
      margin={LIBRARY_MARGIN}
    />
  );
}

/** A favourite or read novel. */
export function NovelLibraryRow({ story, onPress }: { story: NovelStory; onPress: () => void }) {
  // No progress is shown for novels. trailing is a required prop, so null is passed explicitly,
  // and the title then takes the full width.
  return (
    <LibraryRow
      testID={`novel-row-${story.id}`}
      cover={story.coverImage}
      title={story.title}
      trailing={null}
      info={novelInfoLine(story)}
      desc={story.desc}
      onPress={onPress}
      margin={LIBRARY_MARGIN}
    />
  );
}
