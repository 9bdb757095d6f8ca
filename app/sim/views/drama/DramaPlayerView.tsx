/*
 * Draws one drama as a vertically paged video, with its controls and status screens laid over the
 * picture. simModelView passes the creation parameters through readDramaViewParams, builds a
 * DramaPlayer from the checked values and hands it to DramaScreen; a wrong parameter shows an
 * error view instead. The screen holds no playback state: taps, swipes and buttons call the
 * player, and DramaScreen, being an observer, redraws when observable values it read have changed.
 * The player's phase decides whether the error, paused, locked or ended display appears. The one
 * piece of local state is the cellular toast.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { coverUrl } from '../../content/coverUrl';
import { simMessenger } from '../../simMessenger';
import { SimIcon } from '../../ui/SimIcon';
import { VerticalPager } from '../../ui/VerticalPager';
import { VideoPicture } from '../../ui/VideoPicture';
import { captionAt } from '../captions';
import { simModelView, type SimScreenProps } from '../simModelView';
import { ViewError } from '../ViewError';

import { DramaPlayer } from './DramaPlayer';
import { readDramaViewParams } from './dramaViewParams';
import { EpisodeGallery } from './EpisodeGallery';
import { PlayerRail } from './PlayerRail';
import { ProgressLine } from './ProgressLine';

/**
 * Distance from the top edge for the back button, title and more icon when the app passes a
 * negative setTopOffset.
 */
const DEFAULT_TOP = 44;

const DramaScreen = observer(function DramaScreen({
  model: player,
  width,
  height,
  claimVerticalDrag,
}: SimScreenProps<DramaPlayer>) {
  const { drama, params } = player;
  // The parameter only sets the starting value; a later change to hideCellularToast would not
  // bring the toast back, since useState ignores its argument after the first render.
  const [cellularToast, setCellularToast] = useState(!params.hideCellularToast);
  // Hides the toast 2.5 seconds after mounting; the time also runs while the loading box is shown.
  // The cleanup stops the timer from firing after an unmount. Both hooks stand before the early
  // returns below because React needs the same hooks in the same order on each render.
  useEffect(() => {
    if (!cellularToast) return;
    const t = setTimeout(() => setCellularToast(false), 2500);
    return () => clearTimeout(t);
  }, [cellularToast]);

  // Tested before the drama, so that a failure that leaves no drama shows its text rather than the
  // black loading box.
  if (player.phase === 'error') return <ViewError width={width} height={height} text={player.errorText} />;
  if (!drama) return <View style={{ width, height, backgroundColor: '#000' }} testID="sim-drama-loading" />;

  // Zero is a real offset and is kept, so the test is >= 0 and not truthiness: 0 puts the controls
  // at the very top, -1 gives 44.
  const top = params.setTopOffset >= 0 ? params.setTopOffset : DEFAULT_TOP;
  // A negative offset counts as 0. The lower controls are stacked from this value: with 20, the
  // progress line sits at 20, the info block at 36 and the rail at 170.
  const bottom = Math.max(0, params.setBottomOffset);
  const cover = coverUrl(drama.cover);
  // Builds the picture for one page. Only the live page, the one at offset 0, can play or carry a
  // caption; neighbouring pages show a still picture while they are dragged into view. The caption
  // is looked up from the clock's position, and is dropped as soon as the phase is not 'playing'.
  const picture = (episode: number, live: boolean) => (
    <VideoPicture
      palette={drama.palette}
      coverUri={cover}
      caption={live && player.phase === 'playing' ? captionAt(drama.desc, player.clock.positionMs) : undefined}
      playing={live && player.phase === 'playing'}
      width={width}
      height={height}
    />
  );
  // The pager lies at the bottom and the controls in a layer above it. That layer is box-none, so
  // touches that miss its children still reach the pager for taps and swipes; purely decorative
  // children use pointerEvents none for the same reason. Later siblings draw over earlier ones:
  // the lock and end screens cover the rail and info block, and the gallery comes last so that it
  // opens above them too.
  return (
    <View style={{ width, height }} testID="sim-drama-player">
      <VerticalPager
        width={width}
        height={height}
        claimVerticalDrag={claimVerticalDrag}
        hasPrevious={player.episode > 1}
        hasNext={player.episode < player.total}
        onNext={() => player.next()}
        onPrevious={() => player.previous()}
        onTap={() => player.tap()}
        renderPage={(offset) => {
          // The offset is relative to the current episode, and episodes count from 1. On episode
          // 1, offset -1 gives 0 and no page; with 80 episodes, offset 1 on the last gives 81 and
          // again no page.
          const episode = player.episode + offset;
          if (episode < 1 || episode > player.total) return null;
          return picture(episode, offset === 0);
        }}
        testID="sim-drama-pager"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {params.hideBack ? null : (
          <Pressable style={[styles.back, { top }]} onPress={() => player.back()} testID="sim-drama-back">
            <SimIcon name="back" size={28} />
          </Pressable>
        )}
        {params.hideTopInfo ? null : (
          <View style={[styles.topInfo, { top }]} pointerEvents="none">
            <Text style={styles.topTitle} numberOfLines={1}>
              {drama.title}
            </Text>
            <Text style={styles.topEpisode}>第{player.episode}集</Text>
          </View>
        )}
        {params.hideMore ? null : (
          <View style={[styles.more, { top }]} pointerEvents="none">
            <SimIcon name="more" size={24} />
          </View>
        )}
        <Text style={styles.episodeBadge} testID="sim-drama-episode" pointerEvents="none">
          第{player.episode}集
        </Text>
        {player.phase === 'paused' ? (
          <View style={styles.centerIcon} pointerEvents="none" testID="sim-drama-paused">
            <SimIcon name="play" size={72} color="rgba(255,255,255,0.8)" />
          </View>
        ) : null}
        <PlayerRail
          idPrefix="sim-drama"
          bottom={bottom + 150}
          liked={player.liked}
          likeCount={player.likeCount}
          favorite={player.favorite}
          showLike={!params.hideLikeButton}
          showFavor={!params.hideFavorButton}
          onLike={() => player.toggleLike()}
          onFavor={() => player.toggleFavorite()}
        />
        {params.hideBottomInfo ? null : (
          <View style={[styles.bottomInfo, { bottom: bottom + 16 }]} pointerEvents="box-none">
            <Text style={styles.bottomTitle}>{drama.title}</Text>
            <Text style={styles.bottomDesc} numberOfLines={2}>
              {drama.desc}
            </Text>
            <Pressable
              style={styles.galleryBar}
              onPress={() => player.handle({ method: 'openDramaGallery', arguments: null })}
            >
              <SimIcon name="grid" size={14} />
              <Text style={styles.galleryText}>
                选集 · 第{player.episode}集 · 全{player.total}集
              </Text>
            </Pressable>
          </View>
        )}
        <ProgressLine clock={player.clock} bottom={bottom} testID="sim-drama-progress" />
        {player.phase === 'locked' || player.phase === 'unlocking' ? (
          <View style={styles.lockScreen} testID="sim-drama-locked">
            <SimIcon name="lock" size={44} color="#f5b041" />
            <Text style={styles.lockTitle}>第{player.episode}集 需要解锁</Text>
            <Text style={styles.lockText}>
              {player.phase === 'unlocking' ? '正在解锁…' : '观看一段广告即可免费解锁'}
            </Text>
          </View>
        ) : null}
        {player.phase === 'ended' ? (
          <View style={styles.lockScreen} testID="sim-drama-ended">
            <Text style={styles.lockTitle}>已看完全部{player.total}集</Text>
            <Pressable style={styles.replay} onPress={() => player.replay()} testID="sim-drama-replay">
              <SimIcon name="refresh" size={18} />
              <Text style={styles.replayText}>从第1集重播</Text>
            </Pressable>
          </View>
        ) : null}
        {cellularToast ? (
          <View style={styles.toast} pointerEvents="none">
            <Text style={styles.toastText}>正在使用移动网络播放</Text>
          </View>
        ) : null}
        <EpisodeGallery player={player} />
      </View>
    </View>
  );
});

/** The content SDK's drama player ("adcontent_view_drama"). */
export const DramaPlayerView = simModelView(
  readDramaViewParams,
  (channelName, params) => new DramaPlayer(channelName, params, simMessenger),
  DramaScreen,
);

/**
 * Spread into the text styles so that white text stays readable over a bright picture.
 */
const shadow = { textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } };

/**
 * The right inset of 80 in bottomInfo keeps long descriptions clear of the rail on the right edge.
 * The percentage tops of episodeBadge and toast follow the view's height and ignore the app's
 * offsets.
 */
const styles = StyleSheet.create({
  back: { position: 'absolute', left: 8, padding: 4 },
  topInfo: { position: 'absolute', left: 48, right: 48, alignItems: 'center' },
  topTitle: { color: '#fff', fontSize: 15, fontWeight: '600', ...shadow },
  topEpisode: { color: 'rgba(255,255,255,0.8)', fontSize: 12, marginTop: 2, ...shadow },
  more: { position: 'absolute', right: 12 },
  episodeBadge: {
    position: 'absolute',
    left: 12,
    top: '38%',
    color: 'rgba(255,255,255,0.55)',
    fontSize: 11,
    ...shadow,
  },
  centerIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottomInfo: { position: 'absolute', left: 14, right: 80 },
  bottomTitle: { color: '#fff', fontSize: 16, fontWeight: '700', ...shadow },
  bottomDesc: { color: 'rgba(255,255,255,0.9)', fontSize: 13, marginTop: 4, ...shadow },
  galleryBar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 8,
    backgroundColor: 'rgba(255,255,255,0.16)',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  galleryText: { color: '#fff', fontSize: 12, marginLeft: 5 },
  lockScreen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.72)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockTitle: { color: '#fff', fontSize: 18, fontWeight: '700', marginTop: 12 },
  lockText: { color: 'rgba(255,255,255,0.75)', fontSize: 13, marginTop: 6 },
  replay: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.6)',
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  replayText: { color: '#fff', fontSize: 14, marginLeft: 6 },
  toast: {
    position: 'absolute',
    top: '45%',
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  toastText: { color: '#fff', fontSize: 13 },
});
