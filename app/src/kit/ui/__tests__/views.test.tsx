/*
 * Renders TextX and ImageX and inspects the resulting elements: empty text, line limits, and when
 * the loading dots show. The picture cases rest on the module-wide record in loadedPictures, which
 * outlives a single render and a single test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';

import { ImageX } from '../ImageX';
import { forgetLoadedPictures } from '../loadedPictures';
import { TextX } from '../TextX';

describe('kit views', () => {
  // TextX styles are called as plain functions, so an empty or null text must leave no child at
  // all, not an empty Text that would still take up a line.
  it('a TextX of an empty text draws nothing', () => {
    render(
      <View testID="col">
        {TextX.labelMedium('')}
        {TextX.labelMedium(null)}
      </View>,
    );
    expect(screen.getByTestId('col')).toBeEmptyElement();
  });

  it('one-line styles cut with an ellipsis; bodyMedium stops after 5 lines', () => {
    render(
      <View>
        {TextX.titleSmall('很长的标题', { testID: 'title' })}
        {TextX.bodyMedium('正文', { testID: 'body' })}
      </View>,
    );
    expect(screen.getByTestId('title').props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(screen.getByTestId('body').props.numberOfLines).toBe(5);
  });

  // Neither source is an address that can be fetched, so the view has to stay in its loading state
  // instead of failing or drawing blank.
  it.each([
    ['a relative path', 'covers/1.webp'],
    ['an empty source', ''],
  ])('a network picture from %s keeps the loading dots', (_, source) => {
    render(<ImageX type="network" source={source} width={50} height={50} testID="img" />);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.getByTestId('img').props.dataSet).toEqual({ image: 'loading' });
    // A picture without a label is decoration: nothing for a screen reader to say.
    expect(screen.getByTestId('img').props.accessibilityLabel).toBeUndefined();
  });

  it('a picture drawn once draws at once the next time it is mounted, without the loading dots', () => {
    // The record is shared by the whole module; clearing it makes the first mount below a true
    // first showing.
    forgetLoadedPictures();
    const cover = 'http://127.0.0.1/sim/covers/d1001.svg';
    const first = render(<ImageX type="network" source={cover} width={50} height={50} testID="img" />);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    // No picture is really fetched here, so the load event is fired by hand; act lets the state
    // change render before the next check.
    act(() => first.UNSAFE_getByType(Image).props.onLoad?.({}));
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    // Unmounting drops the component's own state, so the second mount can know of the picture only
    // through the shared record.
    first.unmount();

    const again = render(<ImageX type="network" source={cover} width={50} height={50} testID="img" />);
    expect(screen.queryByTestId('loading-dots')).toBeNull();
    expect(screen.getByTestId('img').props.dataSet).toEqual({ image: 'loaded' });
    // Another picture, in the same cell, is still loading.
    again.rerender(
      <ImageX type="network" source="http://127.0.0.1/sim/covers/d1002.svg" width={50} height={50} testID="img" />,
    );
    // The same mounted view got a new source, so the loaded state must follow the address and not
    // the mount.
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
  });
});
