import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Nav } from '@/kit/navigation/Nav';
import { ScaffoldApp, type FirstScreenProps } from '@/kit/ScaffoldApp';

import { startKit } from '../../../test/support/startKit';

function FirstScreen({ focused }: FirstScreenProps) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable testID="first" onPress={() => setTaps((n) => n + 1)}>
      <Text>{`首屏 ${taps} ${focused ? '在前' : '被盖住'}`}</Text>
    </Pressable>
  );
}

const page = (name: string) =>
  function Page() {
    return (
      <View>
        <Text>{name}</Text>
      </View>
    );
  };

beforeEach(() => startKit());

it('draws the first screen before the navigator is up, keeps it under pushed pages and drops it once home leaves the stack', async () => {
  render(
    <ScaffoldApp
      routes={{ Home: page('首页底图'), Doc: page('文档'), Main: page('主页') }}
      home="Home"
      firstScreen={FirstScreen}
    />,
  );
  // In the first pass, without the navigator's code.
  expect(screen.getByText('首屏 0 在前')).toBeTruthy();
  fireEvent.press(screen.getByTestId('first'));

  // Asked before the navigator is up: carried out once it is.
  const closed = Nav.push('Doc');
  // The navigator's code loads in the background: on a busy machine that can take a while.
  await screen.findByText('文档', {}, { timeout: 15_000 });
  // Hidden, with its state.
  expect(screen.queryByText('首屏 1 被盖住')).toBeNull();
  expect(screen.getByText('首屏 1 被盖住', { includeHiddenElements: true })).toBeTruthy();

  act(() => Nav.back('读完'));
  await expect(closed).resolves.toBe('读完');
  await screen.findByText('首屏 1 在前');

  act(() => Nav.replaceAll('Main'));
  await screen.findByText('主页', {}, { timeout: 15_000 });
  await waitFor(() => expect(screen.queryByTestId('first', { includeHiddenElements: true })).toBeNull());
});
