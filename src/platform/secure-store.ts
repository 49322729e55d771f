import { isNative } from '@/platform/platform';
import { nativeEncryptedStore } from '@/platform/secure-store.native';
import { WebEncryptedStore } from '@/platform/secure-store.web';

/** The platform's encrypted key-value store. Failures reject; nothing here resets the store. */
export interface EncryptedStore {
  /** The stored text, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  readAll(): Promise<Record<string, string>>;
}

/** The app's encrypted store: the Keystore-backed plugin on Android, WebCrypto in the web build. */
export const encryptedStore: EncryptedStore = isNative ? nativeEncryptedStore : new WebEncryptedStore();
