/*
 * Chooses the store once, when the module loads. On the native side each operation waits for the
 * imported adapter and then passes its arguments on, while the web store is built straight away.
 */
import { isNative } from '@/platform/platform';
import { nativeSide } from '@/platform/native-side';
import type { EncryptedStore } from './definitions';
import { WebEncryptedStore } from './web';

export type { EncryptedStore } from './definitions';

const native = nativeSide(() => import('./native').then((m) => m.nativeEncryptedStore));

/** The app's encrypted store: the Keystore-backed plugin on Android, WebCrypto in the web build. */
export const encryptedStore: EncryptedStore = isNative
  ? {
      // Having the adapter loaded is all the preparation done here; its own `prepare` is not
      // called.
      prepare: async () => void (await native()),
      read: async (key) => (await native()).read(key),
      write: async (key, value) => (await native()).write(key, value),
      delete: async (key) => (await native()).delete(key),
      deleteAll: async () => (await native()).deleteAll(),
      readAll: async () => (await native()).readAll(),
    }
  : new WebEncryptedStore();
