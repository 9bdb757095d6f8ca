/*
 * Passes names and values unchanged to expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretVault } from './SecretVault';

// Android keeps these values in the Keystore-backed secure store.
export const secretVault: SecretVault = {
  async read(name) {
    try {
      return await SecureStore.getItemAsync(name);
    } catch {
      // A failed read counts as an absent value, while errors of write and remove reach the
      // caller.
      return null;
    }
  },
  async write(name, value) {
    await SecureStore.setItemAsync(name, value);
  },
  async remove(name) {
    await SecureStore.deleteItemAsync(name);
  },
};

export type { SecretVault };
