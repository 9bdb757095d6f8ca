/*
 * Mounts the drama screen's player and watch-reward ring without the real page, and counts HTTP
 * requests still under way. A drama from the simulated catalogue goes into a controller, whose
 * listeners and current index feed the rendered widgets. The caller gets the controller, the view
 * and a closer to run when the case ends.
 */
import { render } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';

import { dramaMap } from '@sim/content/contentMaps';
import { dramaCatalogue } from '@sim/content/dramaCatalogue';
import { simViews } from '@sim/views/simViews';
import { DramaPlayer } from '@sim/views/drama/DramaPlayer';
import { Drama } from '@/bridges/content/Drama';
import { DramaWidget, dramaGroupIdText } from '@/bridges/player/DramaWidget';
import { HttpService } from '@/kit/http/HttpService';
import { DramaDetailController } from '@/pages/drama/DramaDetailController';
import { WatchRewardWidget } from '@/widgets/WatchRewardWidget';

/** A drama of the simulated catalogue, as the home list hands it over. */
export function catalogueDrama(position = 0, index = 1): Drama {
  return Drama.fromJson(dramaMap(dramaCatalogue()[position], { index }));
}

/** The drama screen's controller over the simulated player and the ring, wired as the screen wires them. */
export function openDramaScreen(drama: Drama, { detailFree = drama.total }: { detailFree?: number } = {}) {
  const controller = new DramaDetailController(drama);
  controller.onInit();
  // As an observer, Screen renders again when observable state it read changes, so an index change
  // can reach the player without a manual rerender.
  const Screen = observer(function Screen() {
    return (
      <>
        <DramaWidget
          controller={controller.proVideoCtl}
          unlockListener={controller.unlockListener}
          playListener={controller.playListener}
          width={390}
          height={769}
          id={drama.id}
          index={controller.currentIndex}
          groupId={dramaGroupIdText(drama.groupId)}
          detailFree={detailFree}
        />
        {controller.isWatchReward ? <WatchRewardWidget controller={controller.watchRewardCtl} /> : null}
      </>
    );
  });
  const view = render(<Screen />);
  return {
    controller,
    view,
    // Looked up at each call, so a player created after this function returned is found too.
    player: () => simViews.latest(DramaPlayer),
    close() {
      controller.onClose();
      view.unmount();
    },
  };
}

/** Counts the app's requests that have not been answered yet. */
export async function trackRequests(): Promise<{ readonly inFlight: number }> {
  const state = { inFlight: 0 };
  const client = await HttpService.to.clientReady();
  const dispatch = client.dispatch.bind(client);
  client.dispatch = (config) => {
    state.inFlight += 1;
    // Runs on failure as well as success: with two requests out and one rejected, inFlight goes
    // from 2 to 1.
    return dispatch(config).finally(() => {
      state.inFlight -= 1;
    });
  };
  return state;
}
