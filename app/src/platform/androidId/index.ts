import AsyncStorage from '@react-native-async-storage/async-storage';

const KEY = 'device:androidId';

/** A browser has no Android ID; a random id kept in storage stands in for it, stable across starts. */
export async function getAndroidId(): Promise<string | null> {
  const stored = await AsyncStorage.getItem(KEY);
  if (stored) return stored;
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  await AsyncStorage.setItem(KEY, id);
  return id;
}
