/*
 * Encrypts values with AES-GCM before they go to AsyncStorage and decrypts them on the way back.
 * The key lives in IndexedDB; aesKey loads or creates it once and shares the pending load among
 * its callers. write stores the IV and the ciphertext as two base64 texts joined by a dot, and
 * read depends on exactly that layout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecretVault } from './SecretVault';

// The browser's closest thing to a key store: a non-exportable AES-GCM key kept in IndexedDB.
// Script can use the key but never read it, so the ciphertext in storage is useless elsewhere.
const DB_NAME = 'qy-keystore';
const STORE = 'keys';
const KEY_ID = 'prefs-aes-gcm';
const CIPHER_PREFIX = 'secret:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  // Runs only when the browser has no version 1 database yet, so adding another store also needs a
  // higher version number.
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await openDb();
  try {
    const existing = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (existing) return existing as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  } finally {
    db.close();
  }
}

/**
 * Callers that arrive together get the same promise, so two of them in one page cannot each
 * generate a key and overwrite the other's. A failed load clears the promise, and the next call
 * tries again.
 */
function aesKey(): Promise<CryptoKey> {
  keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export const secretVault: SecretVault = {
  async read(name) {
    const sealed = await AsyncStorage.getItem(CIPHER_PREFIX + name);
    if (!sealed) return null;
    try {
      // Base64 text contains no dot, so the split separates the IV from the ciphertext cleanly.
      const [ivText, dataText] = sealed.split('.');
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: fromBase64(ivText) as BufferSource },
        await aesKey(),
        fromBase64(dataText) as BufferSource,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Damaged text or a lost key: the value is gone, which is not an error of the app.
      return null;
    }
  },

  async write(name, value) {
    // GCM must not reuse an IV under the same key, so every write draws 12 new random bytes, even
    // for an unchanged value.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await aesKey(), new TextEncoder().encode(value));
    await AsyncStorage.setItem(CIPHER_PREFIX + name, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
  },

  async remove(name) {
    await AsyncStorage.removeItem(CIPHER_PREFIX + name);
  },
};

export type { SecretVault };
