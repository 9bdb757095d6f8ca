/*
 * Checks the app bar's height with and without tabs, and how a button looks and reacts with and
 * without an action.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text, View } from 'react-native';

import { APP_BAR_HEIGHT, APP_BAR_WITH_TABS_HEIGHT, MyAppBar } from '../MyAppBar';
import { MyButton } from '../MyButton';

describe('page scaffolding', () => {
  it.each([
    ['without a tab bar', undefined, APP_BAR_HEIGHT],
    ['with a tab bar', <Text key="t">tabs</Text>, APP_BAR_WITH_TABS_HEIGHT],
  ])('MyAppBar %s has its height', (_, tabBar, height) => {
    render(<MyAppBar title="设置" tabBar={tabBar} />);
    // The style prop may be a nested array, so it is flattened before the height is read.
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style).height).toBe(height);
    // The literal heights pin the constants themselves; the check above would still pass if both
    // sides changed together.
    expect(height).toBe(tabBar ? 90 : 56);
  });

  it('MyButton without an action is drawn at half opacity and ignores taps; with one it reacts', () => {
    const onPressed = jest.fn();
    render(
      <View>
        <MyButton label={<Text>禁用</Text>} testID="off" />
        <MyButton label={<Text>可用</Text>} testID="on" onPressed={onPressed} />
      </View>,
    );
    fireEvent.press(screen.getByText('禁用'));
    fireEvent.press(screen.getByText('可用'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('off').props.accessibilityState).toMatchObject({ disabled: true });
    // Reads the colours handed to the gradient box, which are already in processed form, so the
    // expected ones go through processColor too.
    const gradient = (id: string) => screen.getByTestId(`${id}-box`).props.colors as string[];
    // Half opacity is the alpha byte 7F appended to each colour: 127 of 255, about 0.5.
    expect(gradient('off')).toEqual(['#F095447F', '#EB6C4C7F'].map(processColor));
    expect(gradient('on')).toEqual(['#F09544', '#EB6C4C'].map(processColor));
  });
});
