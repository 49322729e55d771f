import { registerPlugin } from '@capacitor/core';
import type { EncryptedStore } from '@/platform/secure-store';

/**
 * Encrypted storage plugin of the Android build. Its native side keeps values encrypted with
 * AES-GCM under a key that never leaves the Android Keystore.
 */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
  getAll(): Promise<{ entries: Record<string, string> }>;
}

const SecureStorage = registerPlugin<SecureStoragePlugin>('KovoSecureStorage');

export const nativeEncryptedStore: EncryptedStore = {
  async read(key) {
    return (await SecureStorage.get({ key })).value;
  },
  write: (key, value) => SecureStorage.set({ key, value }),
  delete: (key) => SecureStorage.remove({ key }),
  deleteAll: () => SecureStorage.clear(),
  async readAll() {
    return (await SecureStorage.getAll()).entries;
  },
};
