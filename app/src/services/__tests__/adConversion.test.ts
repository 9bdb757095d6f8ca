/*
 * Checks which conversion event a start sends, first through the pure function retentionEvent and
 * then through LaunchService with a clock passed in. Elapsed time decides, not the calendar date.
 */
import { adConvertRecorder } from '@sim/device/adConvertRecorder';
import { getBoolAsync, setValue } from '@/kit/preferences/preferences';
import { LaunchService, retentionEvent } from '@/services/LaunchService';

import { startApp } from '../../../test/support/startApp';

const at = (text: string) => new Date(text);

describe('retention events', () => {
  // At 23 h 59 min there is no event although the date has changed; at 24 h 1 min it is
  // next_day_open. Exactly 48 h already counts as two days, and eight days give nothing.
  it.each([
    ['2025-03-01T23:00:00', '2025-03-02T22:59:00', null],
    ['2025-03-01T23:00:00', '2025-03-02T23:01:00', 'next_day_open'],
    ['2025-03-01T23:00:00', '2025-03-03T23:00:00', 'retention_2d'],
    ['2025-03-01T23:00:00', '2025-03-08T23:00:00', 'retention_7d'],
    ['2025-03-01T23:00:00', '2025-03-09T23:00:00', null],
    ['2025-03-01T23:00:00', '2025-03-01T23:30:00', null],
  ])('activated %s, started %s → %p', (activated, now, event) => {
    expect(retentionEvent(at(activated), at(now))).toBe(event);
  });

  it('the first report activates once; later starts send the day event', async () => {
    await startApp('http://127.0.0.1:9');
    const service = new LaunchService();
    await service.initAdsAppConvert(() => at('2025-03-01T23:00:00'));
    expect(getBoolAsync('kDeviceActive', false)).toBe(true);
    await service.initAdsAppConvert(() => at('2025-03-02T23:01:00'));
    // This start is still in the second day, at 24 h 30 min, and sends next_day_open again.
    await service.initAdsAppConvert(() => at('2025-03-02T23:30:00'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(adConvertRecorder.customEvents).toEqual(['active', 'next_day_open', 'next_day_open']);
    setValue('kDeviceActiveTime', '');
  });
});
