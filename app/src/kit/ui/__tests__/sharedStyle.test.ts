/*
 * Checks that sharedStyle hands out one object per distinct value and stops storing at its limit.
 * The store is module state with no reset, so these cases share it and the one that fills it has
 * to stay last.
 */
import { StyleSheet } from 'react-native';

import { sharedStyle } from '../sharedStyle';

describe('sharedStyle', () => {
  it('gives one created style for equal values, and the values it was given', () => {
    const first = sharedStyle({ fontSize: 14, color: '#1F1B16' });
    expect(sharedStyle({ fontSize: 14, color: '#1F1B16' })).toBe(first);
    expect(StyleSheet.flatten(first)).toEqual({ fontSize: 14, color: '#1F1B16' });
  });

  it.each([
    [
      { fontSize: 14, color: '#000000' },
      { fontSize: 14, color: '#FFFFFF' },
    ],
    [{ width: 10 }, { width: '10' as unknown as number }],
    [{ marginLeft: 0 }, { marginLeft: 8 }],
  ])('keeps different values apart: %j, %j', (a, b) => {
    expect(sharedStyle(a)).not.toBe(sharedStyle(b));
    expect(StyleSheet.flatten(sharedStyle(b))).toEqual(b);
  });

  it('passes styles through as they are once it holds its limit', () => {
    // The seven styles of the cases above are already stored, so the limit of 1000 is reached
    // before this loop ends; heights from its start are held, its last ones are not.
    for (let i = 0; i < 1000; i++) sharedStyle({ height: 10_000 + i });
    const style = { height: 99_999 };
    expect(sharedStyle(style)).toBe(style);
    expect(sharedStyle({ height: 10_000 })).toEqual({ height: 10_000 });
  });
});
