import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { EncryptedStore } from './definitions';

/**
 * The Android build's store: values sealed with AES-GCM under a key that never leaves the Android
 * Keystore. Values go in and out as plain text (`getItem`/`setItem`), never through the plugin's
 * JSON and date conversion.
 */
export const nativeEncryptedStore: EncryptedStore = {
  // The plugin binds on its first call.
  prepare: async () => undefined,
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  delete: (key) => SecureStorage.removeItem(key),
  deleteAll: () => SecureStorage.clear(),
  async readAll() {
    const entries: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) entries[key] = value;
    }
    return entries;
  },
};
