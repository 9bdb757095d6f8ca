/*
 * Renders the two feed pages and checks the parameters their native views are created with. The
 * sim records each created view in simViews.creations, which the tests search by view type. A page
 * gets no size by itself under test, so each test renders, fires a layout event, and then settles
 * before it looks for the feed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetSim } from '@sim/resetSim';
import { simViews } from '@sim/views/simViews';
import { Nav } from '@/kit/navigation/Nav';
import { Registry } from '@/kit/Registry';
import { GromoreService } from '@/services/GromoreService';
import { SessionService } from '@/services/SessionService';
import { UserService } from '@/services/UserService';

import { startKit } from '../../../../test/support/startKit';
import { VideoPage } from '../../video/VideoPage';
import { HotPage } from '../HotPage';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));
/**
 * Stands in for the native layout pass: 390 by 776 is the space the page is told it has.
 */
const layout = (testID: string) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 776 } } });

beforeEach(async () => {
  await startKit();
  // An hour per episode and clip keeps playback from running to its end during a test.
  await resetSim({ episodeSeconds: 3600, clipSeconds: 3600 });
  // The login state and the wallet the user service shows are the session's.
  Registry.put(SessionService, new SessionService());
  Registry.put(UserService, new UserService());
  Registry.put(GromoreService, new GromoreService());
});
afterEach(() => jest.restoreAllMocks());

describe('the feed tabs', () => {
  // Before the layout there is no feed, so no play event and no panel; the first play sets the
  // drama that brings the panel up.
  it('the hot feed takes the space given less the banner; the panel shows once a drama plays and opens it', async () => {
    const push = jest.spyOn(Nav, 'push').mockResolvedValue(undefined);
    const view = render(<HotPage />);
    expect(screen.queryByTestId('hot-info-panel')).toBeNull();
    layout('hot-page');
    await settle();
    const theater = simViews.creations.find((c) => c.viewType === 'adcontent_view_theater');
    // 701 is the 776 of the layout less the 75 of the banner.
    expect(theater?.params).toMatchObject({ width: 390, height: 701, channelType: 1, detailFree: 5, setTopOffset: 54 });
    expect(screen.getByTestId('hot-info-panel')).toBeTruthy();
    expect(screen.getByText('下一集')).toBeTruthy();
    // Signed out: no ring.
    expect(screen.queryByTestId('watch-reward')).toBeNull();
    fireEvent.press(screen.getByTestId('hot-info-panel'));
    expect(push).toHaveBeenCalledWith('DramaDetail', { drama: expect.objectContaining({ index: 1 }) });
    view.unmount();
  });

  it('the video feed takes the space given less the banner, under the status bar', async () => {
    const view = render(<VideoPage />);
    layout('video-page');
    await settle();
    const feed = simViews.creations.find((c) => c.viewType === 'adcontent_view_video');
    expect(feed?.params).toMatchObject({ width: 390, height: 701, contentType: 1, style: 2, autoPlay: true });
    expect(typeof feed?.params.titleTopMargin).toBe('number');
    // The banner's own view must be as high as the space the feed gave up, or the two would
    // overlap or leave a gap.
    expect(simViews.creations.some((c) => c.viewType === 'gromore_ads_banner' && c.params.height === 75)).toBe(true);
    view.unmount();
  });
});
