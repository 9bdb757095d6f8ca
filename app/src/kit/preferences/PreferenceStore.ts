import AsyncStorage from '@react-native-async-storage/async-storage';

import { secretVault } from '@/platform/secretVault';

import { SECRET_KEYS } from './storeKeys';

export type PrefValue = string | number | boolean | string[];

interface Stored {
  /** s text, i integer, b boolean, d real number, l list of texts */
  t: 's' | 'i' | 'b' | 'd' | 'l';
  v: PrefValue;
}

const PREFIX = 'pref:';

/**
 * The key-value preference store. Reads come from an in-memory copy loaded once at open,
 * so a write can be read back at once; the write to disk completes later.
 */
export class PreferenceStore {
  private readonly values = new Map<string, PrefValue>();
  private writes: Promise<unknown> = Promise.resolve();

  static async open(): Promise<PreferenceStore> {
    const store = new PreferenceStore();
    await store.load();
    return store;
  }

  private async load(): Promise<void> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
      const parsed = parseStored(raw);
      if (parsed !== undefined) this.values.set(key.slice(PREFIX.length), parsed);
    }
    for (const key of SECRET_KEYS) {
      const secret = await secretVault.read(key);
      if (secret !== null) this.values.set(key, secret);
    }
  }

  get(key: string): PrefValue | undefined {
    return this.values.get(key);
  }

  set(key: string, kind: Stored['t'], value: PrefValue): Promise<boolean> {
    this.values.set(key, value);
    return this.enqueue(() =>
      SECRET_KEYS.has(key)
        ? secretVault.write(key, String(value))
        : AsyncStorage.setItem(PREFIX + key, JSON.stringify({ t: kind, v: value } satisfies Stored)),
    );
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(() => (SECRET_KEYS.has(key) ? secretVault.remove(key) : AsyncStorage.removeItem(PREFIX + key)));
  }

  /** Resolves once every write made so far has reached the disk. */
  flush(): Promise<unknown> {
    return this.writes;
  }

  // Writes go out one at a time in call order, so a later write of a key always wins on disk.
  private enqueue(write: () => Promise<void>): Promise<boolean> {
    const done = this.writes.then(write).then(
      () => true,
      () => false,
    );
    this.writes = done;
    return done;
  }
}

function parseStored(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const stored = JSON.parse(raw) as Partial<Stored>;
    return stored.v;
  } catch {
    return undefined;
  }
}
