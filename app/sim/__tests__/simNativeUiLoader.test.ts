/*
 * Checks the loader that fetches the simulated screens on demand. An import function has to be
 * provided before loading, and the synchronous getter answers null until a load has succeeded.
 * Each case takes its own module copy, since the loader keeps its state at module level.
 */
import type * as Loader from '../ui/simNativeUiLoader';
import type { SimNativeUi } from '../ui/simNativeUiLoader';

/** A loader module of its own, not the one the test setup has already loaded. */
function freshLoader(): typeof Loader {
  // isolateModules runs its callback synchronously, so the variable is set by the time of the
  // check below, which also narrows its type.
  let loader: typeof Loader | undefined;
  jest.isolateModules(() => {
    loader = jest.requireActual<typeof Loader>('../ui/simNativeUiLoader');
  });
  if (!loader) throw new Error('no loader');
  return loader;
}

const ui = { AlipaySheet: () => null } as unknown as SimNativeUi;

describe('the simulated screens loader', () => {
  it('fails before the simulator has given it the import', async () => {
    const loader = freshLoader();
    await expect(loader.loadSimNativeUi()).rejects.toThrow('before the simulator started');
    expect(loader.simNativeUi()).toBeNull();
  });

  it('loads once for every ask, and only then answers the screens', async () => {
    const loader = freshLoader();
    const load = jest.fn(() => Promise.resolve(ui));
    loader.provideSimNativeUi(load);
    expect(loader.simNativeUi()).toBeNull();
    // Both calls start before either has settled, so they have to share one fetch.
    const [first, second] = await Promise.all([loader.loadSimNativeUi(), loader.loadSimNativeUi()]);
    expect(first).toBe(ui);
    expect(second).toBe(ui);
    await loader.loadSimNativeUi();
    expect(load).toHaveBeenCalledTimes(1);
    expect(loader.simNativeUi()).toBe(ui);
  });

  it('asks again after a failed fetch', async () => {
    const loader = freshLoader();
    // Fails once and then succeeds, which shows that a rejected load is not kept as the answer.
    const load = jest.fn<Promise<SimNativeUi>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(ui);
    loader.provideSimNativeUi(load);
    await expect(loader.loadSimNativeUi()).rejects.toThrow('offline');
    expect(loader.simNativeUi()).toBeNull();
    await expect(loader.loadSimNativeUi()).resolves.toBe(ui);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
