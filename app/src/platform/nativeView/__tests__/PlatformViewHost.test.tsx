/*
 * Checks the host against the simulator's views: box size, the created callback, the channel name,
 * and that one mount keeps one view. Creation is observed through the callback's calls and the
 * simulator's list of creations.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { resetSim } from '@sim/resetSim';
import { setNextSimViewId } from '@sim/views/simViewIds';
import { simViews } from '@sim/views/simViews';

import { PlatformViewHost, platformViewChannelName } from '../PlatformViewHost';

const BANNER = 'gromore_ads_banner';

// View ids and the creation list are shared between tests, and one test compares the whole list.
beforeEach(() => resetSim());

/**
 * The default mock is new on each call, so tests that count calls pass their own.
 */
function host(posId: string, onCreated = jest.fn()) {
  return (
    <PlatformViewHost
      viewType={BANNER}
      creationParams={{ posId, width: 300, height: 75 }}
      width={300}
      height={75}
      onPlatformViewCreated={onCreated}
      testID="host"
    />
  );
}

describe('PlatformViewHost', () => {
  it('places the view in a box of exactly the given size', () => {
    render(host('p1'));
    expect(screen.getByTestId('host')).toHaveStyle({ width: 300, height: 75 });
  });

  it('reports the created view once, with its id', () => {
    setNextSimViewId(7);
    const onCreated = jest.fn();
    render(host('p1', onCreated));
    // Comparing the whole call list checks the count and the argument together.
    expect(onCreated.mock.calls).toEqual([[7]]);
  });

  it('names the view channel by view type, "/" and the decimal id', () => {
    expect(platformViewChannelName('adcontent_view_drama', 7)).toBe('adcontent_view_drama/7');
  });

  it('keeps its first creation parameters and its view through rebuilds', () => {
    const onCreated = jest.fn();
    const { rerender } = render(host('first', onCreated));
    // Same element type in the same place, so React updates the mounted host instead of mounting
    // another, and "second" must not reach the simulator.
    rerender(host('second', onCreated));
    expect(simViews.creations.map((c) => c.params.posId)).toEqual(['first']);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('is not recreated when a scrolling parent scrolls it away and back', () => {
    const onCreated = jest.fn();
    render(<ScrollView testID="scroller">{host('p1', onCreated)}</ScrollView>);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('scroller'), {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 3000, width: 300 },
          layoutMeasurement: { height: 800, width: 300 },
        },
      });
    // An offset of 2000 is far beyond the 75-high banner at the top, and 0 brings it back.
    scroll(2000);
    scroll(0);
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('shows an unknown view type as an error view instead of failing', () => {
    render(<PlatformViewHost viewType="no_such_view" creationParams={{}} width={10} height={10} />);
    expect(screen.getByTestId('sim-view-error')).toBeTruthy();
  });
});
