/*
 * Renders lazily loaded parts and separates two kinds of failure. A failed fetch is handled inside
 * the part, by fallback and retry, while an error thrown by the loaded component goes on to the
 * error boundary around it.
 */
import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyComponent, RETRY_LOAD_MS } from '../lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好 ${name}`}</Text>;
}

it('a part whose code could not be fetched shows its fallback and fetches again, instead of failing the screen', async () => {
  let attempts = 0;
  const Part = lazyComponent(
    () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting)),
    () => <Text>稍候</Text>,
  );
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<Part name="小王" />);
  expect(await screen.findByText('稍候')).toBeTruthy();
  // The timeout is derived from the retry delay, so the second fetch has time to happen whatever
  // that delay is.
  expect(await screen.findByText('你好 小王', {}, { timeout: RETRY_LOAD_MS * 3 })).toBeTruthy();
  expect(attempts).toBe(2);
});

it("the part's own faults still reach the screen's error handling", async () => {
  // Loads without trouble and throws as it renders, so the retry path is not involved.
  function Broken(): never {
    throw new Error('坏了');
  }
  const Part = lazyComponent(() => Promise.resolve(Broken));
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <Catcher>
      <Part />
    </Catcher>,
  );
  expect(await screen.findByText('出错了：坏了')).toBeTruthy();
});

/**
 * Shows the message of an error thrown below it. The message must not be empty, since render would
 * then return the failing children again.
 */
class Catcher extends Component<{ children: ReactNode }, { message: string | null }> {
  override state = { message: null };
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  override render() {
    return this.state.message ? <Text>{`出错了：${this.state.message}`}</Text> : this.props.children;
  }
}
