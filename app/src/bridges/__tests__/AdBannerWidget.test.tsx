/*
 * Renders the banner widget against the simulated native views and checks what reaches them: the
 * creation parameters of the platform view and, for an unfilled slot, no channel traffic. The
 * simulation is shared by the tests, so it is reset before each one.
 */
import { render, screen } from '@testing-library/react-native';

import { resetSim } from '@sim/resetSim';
import { simMessenger } from '@sim/simMessenger';
import { simSettings } from '@sim/SimSettings';
import { simViews } from '@sim/views/simViews';

import { AdBannerWidget } from '../ads/AdBannerWidget';

beforeEach(() => resetSim());

describe('AdBannerWidget', () => {
  it('sends exactly its size as integer creation parameters and fills a box of that size', () => {
    render(<AdBannerWidget posId="banner75" width={392} height={75} testID="banner" />);
    expect(screen.getByTestId('banner')).toHaveStyle({ width: 392, height: 75 });
    // Comparing the whole list also pins that one render creates exactly one platform view.
    expect(simViews.creations).toEqual([
      { viewType: 'gromore_ads_banner', viewId: 0, params: { posId: 'banner75', width: 392, height: 75 } },
    ]);
    expect(screen.getByTestId('sim-banner')).toBeTruthy();
  });

  it('shows an empty box when no banner fills the slot, and tells the app nothing', () => {
    simSettings.update({ adFillRate: 0 });
    render(<AdBannerWidget posId="banner75" width={392} height={75} testID="banner" />);
    expect(screen.getByTestId('sim-banner-empty')).toBeTruthy();
    expect(simMessenger.traffic).toEqual([]);
  });
});
