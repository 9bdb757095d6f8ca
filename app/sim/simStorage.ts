import AsyncStorage from '@react-native-async-storage/async-storage';

/** Persistent state of the simulated SDKs, apart from the app's own preferences. */
const PREFIX = 'qy.sim.';

/** A clear still running: reads and writes wait for it, so none sees the old state. */
let clearing: Promise<void> = Promise.resolve();

export const simStorage = {
  async read<T>(key: string, fallback: T): Promise<T> {
    await clearing;
    try {
      const raw = await AsyncStorage.getItem(PREFIX + key);
      return raw === null ? fallback : (JSON.parse(raw) as T);
    } catch {
      return fallback;
    }
  },

  async write(key: string, value: unknown): Promise<void> {
    await clearing;
    await AsyncStorage.setItem(PREFIX + key, JSON.stringify(value));
  },

  /** Forgets everything the simulated SDKs stored, as after a fresh installation. */
  clear(): Promise<void> {
    clearing = clearing.then(async () => {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove(keys.filter((k) => k.startsWith(PREFIX)));
    });
    return clearing;
  },
};
