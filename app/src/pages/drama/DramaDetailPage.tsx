/*
 * Reads the drama out of the route's parameters once, then shows either a black notice with a back
 * button or the player screen. The player screen draws what changes (episode, full-screen state,
 * mode, login) from one controller and, being a mobx observer, redraws when those values change.
 * Its app bar, info panel, reward ring and banner are absolutely positioned siblings of the
 * player, shown under separate conditions, so hiding one never moves or resizes the player.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBannerWidget } from '@/bridges/ads/AdBannerWidget';
import type { Drama } from '@/bridges/content/Drama';
import { DramaWidget, dramaGroupIdText } from '@/bridges/player/DramaWidget';
import { useController } from '@/kit/controller/useController';
import { Nav } from '@/kit/navigation/Nav';
import { IconGlyph, IconX } from '@/kit/ui/IconX';
import { h, sp, w } from '@/kit/ui/screen';
import { TextXView } from '@/kit/ui/TextX';
import { DramaDetailInfoWidget } from '@/widgets/DramaDetailInfoWidget';
import { WatchRewardWidget } from '@/widgets/WatchRewardWidget';
import { BANNER_HEIGHT } from '@/widgets/bannerHeight';

import { DramaDetailController } from './DramaDetailController';
import { dramaFromParams } from './DramaDetailRoute';

/**
 * Unscaled, unlike the offsets that pass through `h` and `w`. The app bar and the back buttons of
 * both screens share it.
 */
const APP_BAR_HEIGHT = 56;

/** The drama player screen, for the drama the screen was opened with. */
export function DramaDetailPage({ route }: { route: { params?: unknown } }) {
  // The lazy initialiser parses on the first render only, so the same Drama object serves until
  // the page unmounts, even if `route.params` is replaced meanwhile.
  const [drama] = useState(() => dramaFromParams(route.params));
  // Branching between two components, rather than inside one, means the hooks of
  // `DramaDetailScreen` run only with a real drama and never conditionally.
  if (!drama) return <MissingDrama />;
  return <DramaDetailScreen drama={drama} />;
}

const DramaDetailScreen = observer(function DramaDetailScreen({ drama }: { drama: Drama }) {
  // A factory, not an instance: a bare `new` here would construct another controller at each
  // render.
  const controller = useController(() => new DramaDetailController(drama));
  const insets = useSafeAreaInsets();
  // Only the banner width follows the live window, with the fraction cut off: 411.4 becomes 411.
  // The player keeps its first size; a window 800 high with a 75-high banner gives it 725 for
  // good.
  const window = useWindowDimensions();
  // The player is sized once: it is never recreated.
  const [size] = useState(() => ({ width: window.width, height: window.height - BANNER_HEIGHT }));
  // Gates the ring and the banner; the ring needs a login as well. The player and the info panel
  // do not depend on it.
  const normal = controller.isNormalMode;
  // Empties the two title texts and removes the info panel. The back button, ring and banner stay,
  // so the user can still leave.
  const full = controller.isFullScreen;
  // The controller's record wins once there is one. Only the info panel uses it: the title and the
  // player's props keep reading the drama the screen was opened with.
  const current = controller.drama ?? drama;
  // The player mounts only when `controller.started` is true; until then the black background
  // shows. The `box-none` wrappers let touches between their children reach the player underneath.
  return (
    <View testID="drama-detail-page" style={{ flex: 1, backgroundColor: '#000000' }}>
      {/* First for a screen reader (back, then the episode); drawn over the player by its zIndex. */}
      <View
        pointerEvents="box-none"
        style={{
          position: 'absolute',
          top: insets.top,
          left: 0,
          right: 0,
          height: APP_BAR_HEIGHT,
          justifyContent: 'center',
          zIndex: 1,
        }}
      >
        <View pointerEvents="none" style={{ position: 'absolute', left: 72, right: 72, alignItems: 'center' }}>
          <TextXView
            testID="drama-episode-title"
            text={full ? '' : `第 ${controller.currentIndex} 集`}
            fontSize={18}
            color="#FFFFFF"
          />
          <TextXView text={full ? '' : drama.title} fontSize={12} color="#FFFFFF" maxLines={1} />
        </View>
        <Pressable
          testID="drama-back"
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => Nav.back()}
          style={{ width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
        >
          <IconX type="icon" glyph={IconGlyph.back} size={sp(22)} color="#FFFFFF" />
        </Pressable>
      </View>
      {controller.started ? (
        <DramaWidget
          controller={controller.proVideoCtl}
          unlockListener={controller.unlockListener}
          playListener={controller.playListener}
          width={size.width}
          height={size.height}
          id={drama.id}
          index={controller.currentIndex}
          groupId={dramaGroupIdText(drama.groupId)}
          detailFree={drama.total}
          hideLikeButton={false}
          hideFavorButton={false}
          testID="drama-player"
        />
      ) : null}
      {full ? null : (
        <View pointerEvents="box-none" style={{ position: 'absolute', left: 0, right: w(64), bottom: BANNER_HEIGHT }}>
          <DramaDetailInfoWidget
            drama={current}
            currentIndex={controller.currentIndex}
            onOpenGallery={() => controller.proVideoCtl.openDramaGallery()}
          />
        </View>
      )}
      {normal && controller.isLogin ? (
        <View style={{ position: 'absolute', top: h(200), right: w(2) }}>
          <WatchRewardWidget controller={controller.watchRewardCtl} />
        </View>
      ) : null}
      {normal ? (
        <View style={{ position: 'absolute', left: 0, bottom: 0 }}>
          <AdBannerWidget
            posId={controller.bannerPosId}
            width={Math.trunc(window.width)}
            height={BANNER_HEIGHT}
            testID="drama-banner"
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Shown when `dramaFromParams` returns null, for example when `id` is not a finite number or
 * `title` is not text. It lies in normal flow, so the top inset is padding here rather than an
 * absolute offset.
 */
function MissingDrama() {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: '#000000', paddingTop: insets.top }}>
      <Pressable
        onPress={() => Nav.back()}
        style={{ width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' }}
      >
        <IconX type="icon" glyph={IconGlyph.back} size={sp(22)} color="#FFFFFF" />
      </Pressable>
      <View style={{ alignItems: 'center', paddingTop: h(160) }}>
        <TextXView text="短剧不存在或已下架" fontSize={sp(14)} color="#9F9F9F" />
      </View>
    </View>
  );
}
