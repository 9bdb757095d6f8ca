/*
 * Shows a full-screen feed of dramas that the user swipes through vertically, with title, buttons
 * and progress drawn over the picture. The view parameters are read first, a TheaterFeed is built
 * from them, and the screen renders that model. Swipes, taps and button presses go back to the
 * model as method calls; the screen keeps no state of its own. Because the screen is a MobX
 * observer, changes to the observable model values it reads while rendering draw it again.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { coverUrl } from '../../content/coverUrl';
import { simMessenger } from '../../simMessenger';
import { SimIcon } from '../../ui/SimIcon';
import { VerticalPager } from '../../ui/VerticalPager';
import { VideoPicture } from '../../ui/VideoPicture';
import { captionAt } from '../captions';
import { PlayerRail } from '../drama/PlayerRail';
import { ProgressLine } from '../drama/ProgressLine';
import { readViewParams } from '../drama/dramaViewParams';
import { simModelView, type SimScreenProps } from '../simModelView';

import { TheaterFeed, type TheaterViewParams } from './TheaterFeed';

/**
 * Two layers share the same area: the pager below, and an absolute overlay above it. The overlay
 * uses box-none, so touches that miss its buttons still reach the pager for swiping and pausing;
 * the plain texts and the pause icon use pointerEvents none for the same reason.
 */
const TheaterScreen = observer(function TheaterScreen({
  model: feed,
  width,
  height,
  claimVerticalDrag,
}: SimScreenProps<TheaterFeed>) {
  // The parameters decide which parts of the overlay exist at all. The change button calls the
  // same next() as an upward page turn, so both paths behave alike.
  const { params } = feed;
  // The overlay describes this one drama, while the pager looks up its pages by offset. The like
  // count is derived from favoriteCount: 1000 gives floor(1000 / 3) = 333, or 334 once the drama's
  // id is in the liked set.
  const drama = feed.current;
  // A negative offset counts as 0, so the overlay can't slide below the screen. With 50 the rail
  // sits at 220, the description at 66 and the enter bar at 58; with -20 they sit at 170, 16 and
  // 8.
  const bottom = Math.max(0, params.setBottomOffset);
  return (
    <View style={{ width, height }} testID="sim-theater">
      <VerticalPager
        width={width}
        height={height}
        claimVerticalDrag={claimVerticalDrag}
        hasPrevious={feed.position > 0}
        hasNext
        onNext={() => feed.next()}
        onPrevious={() => feed.previous()}
        onTap={() => feed.tap()}
        renderPage={(offset) => {
          // This lookup comes before the range check, so dramaAt has to return for position -1 as
          // well, when the pager asks for the page before the first.
          const d = feed.dramaAt(feed.position + offset);
          // Nothing lies before position 0, which matches hasPrevious being false there. There is
          // no upper check: hasNext is constantly set, so dramaAt must accept positions that keep
          // growing.
          if (feed.position + offset < 0) return null;
          // Only the page at offset 0 may play, and only while the feed isn't paused. The caption
          // follows the same flag, so it disappears on pause and neighbouring pages show none.
          const live = offset === 0 && !feed.paused;
          return (
            <VideoPicture
              palette={d.palette}
              coverUri={coverUrl(d.cover)}
              caption={live ? captionAt(d.desc, feed.clock.positionMs) : undefined}
              playing={live}
              width={width}
              height={height}
            />
          );
        }}
        testID="sim-theater-pager"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {params.hideTopInfo ? null : (
          <Text style={[styles.topInfo, { top: Math.max(0, params.setTopOffset) }]} pointerEvents="none">
            {drama.title} · 第1集
          </Text>
        )}
        {params.showChangeBtn ? (
          <Pressable style={[styles.change, { top: Math.max(0, params.setTopOffset) }]} onPress={() => feed.next()}>
            <Text style={styles.changeText}>换一部</Text>
          </Pressable>
        ) : null}
        {feed.paused ? (
          <View style={styles.centerIcon} pointerEvents="none" testID="sim-theater-paused">
            <SimIcon name="play" size={72} color="rgba(255,255,255,0.8)" />
          </View>
        ) : null}
        <PlayerRail
          idPrefix="sim-theater"
          bottom={bottom + 170}
          liked={feed.liked.has(drama.id)}
          likeCount={Math.floor(drama.favoriteCount / 3) + (feed.liked.has(drama.id) ? 1 : 0)}
          favorite={feed.isFavorite(drama.id)}
          showLike={!params.hideLikeButton}
          showFavor={!params.hideFavorButton}
          onLike={() => feed.toggleLike()}
          onFavor={() => feed.toggleFavorite()}
        />
        {params.hideBottomInfo ? null : (
          <View style={[styles.bottomInfo, { bottom: bottom + 16 }]} pointerEvents="none">
            <Text style={styles.bottomTitle}>{drama.title}</Text>
            <Text style={styles.bottomDesc} numberOfLines={2}>
              {drama.desc}
            </Text>
          </View>
        )}
        {params.hideEnter ? null : (
          <Pressable
            style={[styles.enter, { bottom: bottom + 8 }]}
            onPress={() => feed.enterDetail()}
            testID="sim-theater-enter"
          >
            <Text style={styles.enterText}>看全集 · 共{drama.total}集 ›</Text>
          </Pressable>
        )}
        <ProgressLine clock={feed.clock} bottom={bottom} testID="sim-theater-progress" />
      </View>
    </View>
  );
});

/** The content SDK's theater feed ("adcontent_view_theater"). */
export const TheaterFeedView = simModelView(
  (params) => readViewParams<TheaterViewParams>(params, 'adcontent_view_theater'),
  (channelName, params) => new TheaterFeed(channelName, params, simMessenger),
  TheaterScreen,
);

/**
 * Spread into the texts that lie directly on the picture, so that white letters stay readable over
 * bright colours.
 */
const shadow = { textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } };

/**
 * Vertical positions that depend on the parameters are missing here and are added inline by the
 * screen.
 */
const styles = StyleSheet.create({
  topInfo: { position: 'absolute', left: 14, color: '#fff', fontSize: 14, fontWeight: '600', ...shadow },
  change: { position: 'absolute', right: 14, backgroundColor: 'rgba(0,0,0,0.35)', borderRadius: 12, padding: 6 },
  changeText: { color: '#fff', fontSize: 12 },
  centerIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottomInfo: { position: 'absolute', left: 14, right: 80 },
  bottomTitle: { color: '#fff', fontSize: 16, fontWeight: '700', ...shadow },
  bottomDesc: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 4, ...shadow },
  enter: {
    position: 'absolute',
    left: 14,
    right: 14,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: 8,
    paddingVertical: 9,
    alignItems: 'center',
  },
  enterText: { color: '#fff', fontSize: 13 },
});
