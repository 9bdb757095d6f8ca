import AsyncStorage from '@react-native-async-storage/async-storage';

import { GlobalService } from '@/kit/GlobalService';
import { Registry } from '@/kit/Registry';

/** A fresh kit for a test: empty registry, empty storage, GlobalService started. */
export async function startKit({ keepStorage = false }: { keepStorage?: boolean } = {}): Promise<GlobalService> {
  if (Registry.has(GlobalService)) GlobalService.to.onClose();
  Registry.resetForTests();
  if (!keepStorage) await AsyncStorage.clear();
  return Registry.putAsync(GlobalService, () => new GlobalService().init());
}
