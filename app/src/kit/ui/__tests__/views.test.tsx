import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { toColumn } from '../ExWidget';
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

  it('toColumn puts the separator between views, never after the last', () => {
    render(
      toColumn([<Text key="a">a</Text>, <Text key="b">b</Text>, <Text key="c">c</Text>], { separator: <Text>|</Text> }),
    );
    expect(screen.getAllByText(/^[abc|]$/).map((n) => n.props.children)).toEqual(['a', '|', 'b', '|', 'c']);
  });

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
});
