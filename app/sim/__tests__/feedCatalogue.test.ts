/*
 * Checks the content behind the simulated feeds and what is remembered of watching it. The first
 * group looks at the size, variety and order of the catalogues; the second resets the simulator
 * before each case, because the shelf and the settings are shared state.
 */
import { contentLibrary } from '../content/contentLibrary';
import { dramaCatalogue, recommendedDramas } from '../content/dramaCatalogue';
import { resetSim } from '../resetSim';
import { simMessenger } from '../simMessenger';
import { clipAt, clipCatalogue } from '../views/video/clipCatalogue';
import { ShortVideoFeed, type VideoViewParams } from '../views/video/ShortVideoFeed';

const FEED_PARAMS: VideoViewParams = {
  titleTopMargin: 0,
  bottomOffset: 0,
  hideChannelName: true,
  hideClose: true,
  hideFollow: false,
  showGuide: false,
  enableRefresh: true,
  autoPlay: true,
};

describe('the simulated feeds', () => {
  it('hold at least 60 hot dramas and 100 short videos across ten categories, each clip with its own length', () => {
    expect(new Set(recommendedDramas().map((d) => d.id)).size).toBeGreaterThanOrEqual(60);
    const clips = clipCatalogue();
    expect(clips.length).toBeGreaterThanOrEqual(100);
    expect(new Set(clips.map((c) => c.id)).size).toBe(clips.length);
    expect(new Set(clips.map((c) => c.category)).size).toBe(10);
    expect(clips.every((c) => c.durationSeconds >= 8 && c.durationSeconds <= 90)).toBe(true);
    expect(new Set(clips.map((c) => c.durationSeconds)).size).toBeGreaterThan(30);
  });

  it('play every clip once per batch, in another order after a refresh, and then start over', () => {
    const count = clipCatalogue().length;
    const batch = Array.from({ length: count }, (_, i) => clipAt(0, i).id);
    expect(new Set(batch).size).toBe(count);
    // The index wraps at the end of a batch: the position just after the last clip gives the first
    // clip of the same batch again.
    expect(clipAt(0, count).id).toBe(batch[0]);
    expect(Array.from({ length: 10 }, (_, i) => clipAt(1, i).id)).not.toEqual(batch.slice(0, 10));
  });
});

describe('what the simulated players keep', () => {
  beforeEach(() => resetSim());

  it('a drama played in the theater goes to the top of the history at the episode it reached', async () => {
    const [watched, played] = dramaCatalogue();
    await contentLibrary.recordDramaWatch(watched.id, 5);
    await contentLibrary.recordDramaWatch(played.id, 2);
    await contentLibrary.touchDramaHistory(watched.id);
    await contentLibrary.touchDramaHistory(dramaCatalogue()[2].id);
    // The newest entry comes first. Touching the first drama lifts it above the second but keeps
    // episode 5, and the third, which was never recorded, enters at episode 1.
    expect(contentLibrary.shelf.dramaHistory.map((h) => [h.id, h.index])).toEqual([
      [dramaCatalogue()[2].id, 1],
      [watched.id, 5],
      [played.id, 2],
    ]);
  });

  it.each([
    [0, 'its own length'],
    [7, 'the length set for every clip'],
  ])('with clipSeconds %i a short video plays for %s', async (clipSeconds) => {
    await resetSim({ clipSeconds });
    const feed = new ShortVideoFeed('adcontent_view_video/0', FEED_PARAMS, simMessenger);
    feed.start();
    // A setting of 0 is falsy, so the clip's own length counts; with 7 the clock must read 7000 ms
    // whatever the clip.
    expect(feed.clock.durationMs).toBe((clipSeconds || feed.current.durationSeconds) * 1000);
    feed.next();
    // Checked again after next because current is now another clip, and the clock has to follow
    // it.
    expect(feed.clock.durationMs).toBe((clipSeconds || feed.current.durationSeconds) * 1000);
    feed.dispose();
  });
});
