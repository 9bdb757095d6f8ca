import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ImageX } from '../ImageX';
import { TextX } from '../TextX';

describe('kit views', () => {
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

  it.each([
    ['a relative path', 'covers/1.webp'],
    ['an empty source', ''],
  ])('a network picture from %s keeps the loading dots', (_, source) => {
    render(<ImageX type="network" source={source} width={50} height={50} testID="img" />);
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    expect(screen.getByTestId('img').props.accessibilityLabel).toBe('image-loading');
  });
});
