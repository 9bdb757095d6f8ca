/*
 * Tests `lazyPage` with mock loaders, counting their calls to tell when code is fetched and
 * whether a fetch is shared. The second test fires the first-screen signal, and its last part
 * depends on that signal having already been given.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { firstScreenDrawn } from '@/kit/afterFirstScreen';

import { lazyPage } from '../lazyPage';

function EchoPage({ route }: { route: { params: { name: string } } }) {
  return <Text>{`页面 ${route.params.name}`}</Text>;
}

describe('lazyPage', () => {
  it('loads its code once, when first shown, and passes the navigation props through', async () => {
    const loader = jest.fn(() => Promise.resolve(EchoPage));
    const Page = lazyPage(loader);
    expect(loader).not.toHaveBeenCalled();

    render(<Page route={{ params: { name: '甲' } }} />);
    expect(await screen.findByText('页面 甲')).toBeTruthy();
    render(<Page route={{ params: { name: '乙' } }} />);
    expect(await screen.findByText('页面 乙')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
    expect(Page.load()).toBe(Page.load());

    // Once the code is there, a new instance draws in its first pass, with no fallback frame between.
    render(<Page route={{ params: { name: '丁' } }} />);
    // `getByText` does not wait, unlike `findByText` above, so a fallback frame would fail here.
    expect(screen.getByText('页面 丁')).toBeTruthy();
  });

  it('starts the warm pages once the first screen asks for it, and a failed warm-up is fetched again on opening', async () => {
    const cold = jest.fn(() => Promise.resolve(EchoPage));
    let fail = true;
    const warm = jest.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(EchoPage)));
    // Made only to show that the warm-up leaves pages without `warm` alone.
    lazyPage(cold);
    const Warm = lazyPage(warm, { warm: true });
    expect(warm).not.toHaveBeenCalled();

    firstScreenDrawn();
    // The repeated signal must not start a second fetch; the count below stays at 1.
    firstScreenDrawn();
    // Joins the warm-up's own attempt, so its failure is seen here without another call of the
    // loader.
    await expect(Warm.load()).rejects.toThrow('offline');
    expect(warm).toHaveBeenCalledTimes(1);
    expect(cold).not.toHaveBeenCalled();

    fail = false;
    render(<Warm route={{ params: { name: '丙' } }} />);
    expect(await screen.findByText('页面 丙')).toBeTruthy();
    expect(warm).toHaveBeenCalledTimes(2);

    // A warm page made after the warm-up has started loads at once.
    const late = jest.fn(() => Promise.resolve(EchoPage));
    lazyPage(late, { warm: true });
    // Waits because the loader runs only after the promise of the shared chunk has resolved.
    await waitFor(() => expect(late).toHaveBeenCalledTimes(1));
  });
});
