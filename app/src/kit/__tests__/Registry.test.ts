/*
 * Exercises the registry with a small class that is built asynchronously and reached through a
 * static accessor. The registry's maps are shared by the whole module, so they are cleared before
 * each test.
 */
import { Registry } from '../Registry';

class Counter {
  static created = 0;
  readonly id = ++Counter.created;
  static get to(): Counter {
    return Registry.find(Counter);
  }
  async init(): Promise<Counter> {
    await Promise.resolve();
    return this;
  }
}

describe('Registry', () => {
  beforeEach(() => Registry.resetForTests());

  it('finds the registered instance through the class accessor', async () => {
    const made = await Registry.putAsync(Counter, () => new Counter().init());
    expect(Counter.to).toBe(made);
    expect(Registry.has(Counter)).toBe(true);
  });

  it('keeps the first instance when a type is registered again, also while the first is starting', async () => {
    // Both calls run before either factory finishes: the first leaves its promise in the pending
    // map, and the second gets that promise without running its own factory.
    const [a, b] = await Promise.all([
      Registry.putAsync(Counter, () => new Counter().init()),
      Registry.putAsync(Counter, () => new Counter().init()),
    ]);
    const c = await Registry.putAsync(Counter, () => new Counter().init());
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(Registry.put(Counter, new Counter())).toBe(a);
  });

  it('fails clearly for a type that was never registered, and lets a failed start be retried', async () => {
    expect(() => Counter.to).toThrow('Counter is not registered');
    // A rejection removes the pending entry and stores no instance, so the next call runs its
    // factory.
    await expect(Registry.putAsync(Counter, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(Registry.putAsync(Counter, () => new Counter().init())).resolves.toBeInstanceOf(Counter);
  });
});
