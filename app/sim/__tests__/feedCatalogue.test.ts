import { recommendedDramas } from '../content/dramaCatalogue';
import { clipAt, clipCatalogue } from '../views/video/clipCatalogue';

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
    expect(clipAt(0, count).id).toBe(batch[0]);
    expect(Array.from({ length: 10 }, (_, i) => clipAt(1, i).id)).not.toEqual(batch.slice(0, 10));
  });
});
