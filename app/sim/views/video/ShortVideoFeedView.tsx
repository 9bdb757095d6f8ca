/*
 * Shows the short-video feed full screen: a vertical pager of clip pictures under a layer of
 * labels, buttons and hints. View parameters become a ShortVideoFeed, and the screen renders that
 * model and sends gestures back to it as method calls. Swipes change the position, a tap pauses or
 * resumes, and a pull asks for a refresh. The screen holds no state itself; as an observer it is
 * drawn again when observable model values it has read change.
 */
import { observer } from 'mobx-react-lite';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { simMessenger } from '../../simMessenger';
import { SimIcon } from '../../ui/SimIcon';
import { VerticalPager } from '../../ui/VerticalPager';
import { ProgressLine } from '../drama/ProgressLine';
import { readViewParams } from '../drama/dramaViewParams';
import { simModelView, type SimScreenProps } from '../simModelView';

import { ClipPicture } from './ClipPicture';
import { ShortVideoFeed, type VideoViewParams } from './ShortVideoFeed';

/**
 * Shortens counts to units of 万, ten thousand, with one decimal. 9999 stays "9999", 10000 becomes
 * "1.0万", 12345 becomes "1.2万" and 250000 becomes "25.0万".
 */
function count(n: number): string {
  return n >= 10000 ? `${(n / 10000).toFixed(1)}万` : String(n);
}

/**
 * The overlay covers the pager but uses box-none, so only its buttons take touches and the rest
 * fall through to the pager. The rail needs box-none too, or the gaps between its buttons would
 * block swipes. Pages before position 0 render as null, and a picture moves only at offset 0 while
 * the feed isn't paused. Comment and share are plain views without a press handler, unlike like
 * and follow.
 */
const VideoScreen = observer(function VideoScreen({
  model: feed,
  width,
  height,
  claimVerticalDrag,
}: SimScreenProps<ShortVideoFeed>) {
  // Flags here remove the channel label and the follow button. titleTopMargin is used without a
  // lower limit: 30 puts the label at 40 and the refresh notice at 70, so the notice appears below
  // the label.
  const { params } = feed;
  const clip = feed.current;
  // Negative offsets are raised to 0 to keep the lower parts on screen. An offset of 40 puts the
  // rail at 160 and the texts at 58, with the progress line at 40.
  const bottom = Math.max(0, params.bottomOffset);
  return (
    <View style={{ width, height }} testID="sim-video-feed">
      <VerticalPager
        width={width}
        height={height}
        claimVerticalDrag={claimVerticalDrag}
        hasPrevious={feed.position > 0}
        hasNext
        onNext={() => feed.next()}
        onPrevious={() => feed.previous()}
        onTap={() => feed.tap()}
        onPullRefresh={() => feed.refresh()}
        renderPage={(offset) =>
          feed.position + offset < 0 ? null : (
            <ClipPicture
              clip={feed.clipAt(feed.position + offset)}
              playing={offset === 0 && !feed.paused}
              width={width}
              height={height}
            />
          )
        }
        testID="sim-video-pager"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {params.hideChannelName ? null : (
          <Text style={[styles.channel, { top: params.titleTopMargin + 10 }]} pointerEvents="none">
            推荐
          </Text>
        )}
        {feed.refreshing ? (
          <View style={[styles.refreshing, { top: params.titleTopMargin + 40 }]} testID="sim-video-refreshing">
            <ActivityIndicator color="#fff" />
            <Text style={styles.refreshText}>正在刷新</Text>
          </View>
        ) : null}
        {feed.paused ? (
          <View style={styles.centerIcon} pointerEvents="none" testID="sim-video-paused">
            <SimIcon name="play" size={72} color="rgba(255,255,255,0.8)" />
          </View>
        ) : null}
        <View style={[styles.rail, { bottom: bottom + 120 }]} pointerEvents="box-none">
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{clip.author.slice(1, 2)}</Text>
            {params.hideFollow || feed.followed.has(clip.author) ? null : (
              <Pressable style={styles.follow} onPress={() => feed.toggleFollow()} testID="sim-video-follow">
                <Text style={styles.followText}>+</Text>
              </Pressable>
            )}
          </View>
          <Pressable style={styles.item} onPress={() => feed.toggleLike()} testID="sim-video-like">
            <SimIcon name="heart" size={34} color={feed.liked.has(clip.id) ? '#ff2d55' : '#fff'} />
            <Text style={styles.label}>{count(clip.likes + (feed.liked.has(clip.id) ? 1 : 0))}</Text>
          </Pressable>
          <View style={styles.item}>
            <SimIcon name="comment" size={30} />
            <Text style={styles.label}>{count(clip.comments)}</Text>
          </View>
          <View style={styles.item}>
            <SimIcon name="share" size={30} />
            <Text style={styles.label}>分享</Text>
          </View>
        </View>
        <View style={[styles.info, { bottom: bottom + 18 }]} pointerEvents="none">
          <Text style={styles.author}>{clip.author}</Text>
          <Text style={styles.title} testID="sim-video-title">
            {clip.title}
          </Text>
        </View>
        {feed.guide ? (
          <View style={styles.guide} pointerEvents="none" testID="sim-video-guide">
            <Text style={styles.guideText}>上滑查看更多视频</Text>
          </View>
        ) : null}
        <ProgressLine clock={feed.clock} bottom={bottom} testID="sim-video-progress" />
      </View>
    </View>
  );
});

/** The content SDK's short-video feed ("adcontent_view_video"). */
export const ShortVideoFeedView = simModelView(
  (params) => readViewParams<VideoViewParams>(params, 'adcontent_view_video'),
  (channelName, params) => new ShortVideoFeed(channelName, params, simMessenger),
  VideoScreen,
);

/**
 * Shared by the white texts that lie on the moving picture without a background of their own.
 */
const shadow = { textShadowColor: 'rgba(0,0,0,0.6)', textShadowRadius: 3, textShadowOffset: { width: 0, height: 1 } };

/**
 * The rail stands 10 from the right edge, and the 46-wide avatar brings it to 56, so the author
 * and title stop at 80 to stay clear of it. The follow button is 18 high with a bottom of -9,
 * which lets it hang about half over the avatar's lower edge.
 */
const styles = StyleSheet.create({
  channel: { position: 'absolute', alignSelf: 'center', color: '#fff', fontSize: 17, fontWeight: '700', ...shadow },
  refreshing: { position: 'absolute', alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
  refreshText: { color: '#fff', marginLeft: 6, fontSize: 13 },
  centerIcon: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  rail: { position: 'absolute', right: 10, alignItems: 'center' },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: '#fff',
    backgroundColor: '#ff7f50',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  avatarText: { color: '#fff', fontSize: 18, fontWeight: '700' },
  follow: {
    position: 'absolute',
    bottom: -9,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#ff2d55',
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { color: '#fff', fontSize: 14, lineHeight: 16, fontWeight: '700' },
  item: { alignItems: 'center', marginTop: 16 },
  label: { color: '#fff', fontSize: 12, marginTop: 2, ...shadow },
  info: { position: 'absolute', left: 14, right: 80 },
  author: { color: '#fff', fontSize: 16, fontWeight: '700', ...shadow },
  title: { color: '#fff', fontSize: 14, marginTop: 4, ...shadow },
  guide: {
    position: 'absolute',
    top: '55%',
    alignSelf: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  guideText: { color: '#fff', fontSize: 14 },
});
