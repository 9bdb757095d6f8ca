/*
 * Renders the root with a kit start that rejects on every call, so the failure text appears, the
 * retry press brings a second start, and that start fails into the same text.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { init } from '@/kit/init';

import { Root } from '../main';

jest.mock('@/kit/init', () => ({ init: jest.fn() }));
const initMock = init as jest.MockedFunction<typeof init>;

it('a kit that fails to start shows a message and starts again on retry', async () => {
  initMock.mockRejectedValue(new Error('storage unavailable'));
  render(<Root />);
  await screen.findByText('青柚视界启动失败');
  expect(initMock).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('start-retry'));
  await waitFor(() => expect(initMock).toHaveBeenCalledTimes(2));
  await screen.findByText('青柚视界启动失败');
});
