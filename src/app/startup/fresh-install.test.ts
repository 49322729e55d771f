/*
 * Checks the clearing of leftover sessions against in-memory stores: it happens once per install
 * marker, spares the device id, and never rejects. The tests seed the encrypted store with
 * recognisable old values, run the function, then read back what is left in the store or in the
 * preferences.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorage } from '@/core/storage/secure-storage';
import { SecureKeys } from '@/core/storage/storage-keys';
import { clearStaleKeychainOnFreshInstall } from './fresh-install';
import { SettingsStore } from '@/core/settings/settings-store';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';

/**
 * The order counts: the first test compares the recorded deletes with this list one by one. The
 * device id is left out because it has to survive.
 */
const sessionKeys = [
  SecureKeys.authToken,
  SecureKeys.userUid,
  SecureKeys.userInfo,
  SecureKeys.kovoSession,
  SecureKeys.stockSession,
];

async function leftovers() {
  const store = new MemoryEncryptedStore();
  for (const key of [...sessionKeys, SecureKeys.deviceId]) await store.write(key, `old-${key}`);
  return store;
}

describe('clearStaleKeychainOnFreshInstall', () => {
  it('removes the sessions of an earlier install once, and not on the next run', async () => {
    const prefs = new SettingsStore(new MemoryPreferences());
    const store = await leftovers();
    // Drops the seeding writes from the record, so that only the deletes of the run under test
    // remain.
    store.operations.length = 0;
    await clearStaleKeychainOnFreshInstall(prefs, new SecureStorage(store));
    for (const key of sessionKeys) expect(await store.read(key)).toBeNull();
    expect(store.operations).toEqual(sessionKeys.map((key) => `delete:${key}`));
    expect(await store.read(SecureKeys.deviceId)).toBe(`old-${SecureKeys.deviceId}`);

    // Stands for a sign-in after the first run. The same preferences now hold the marker, so the
    // second run must return before clearing.
    await store.write(SecureKeys.kovoSession, 'signed-in-since');
    await clearStaleKeychainOnFreshInstall(prefs, new SecureStorage(store));
    expect(await store.read(SecureKeys.kovoSession)).toBe('signed-in-since');
  });

  it('swallows a failing preferences store and removes nothing', async () => {
    const store = await leftovers();
    // The marker read comes first and rejects, so the run ends before it reaches the clearing.
    const broken = {
      read: () => Promise.reject(new Error('unreadable')),
      write: () => Promise.reject(new Error('unwritable')),
    };
    await expect(clearStaleKeychainOnFreshInstall(broken, new SecureStorage(store))).resolves.toBeUndefined();
    expect(await store.read(SecureKeys.stockSession)).toBe(`old-${SecureKeys.stockSession}`);
  });

  it('leaves the marker unset when clearing fails, so the next run tries again', async () => {
    const prefs = new MemoryPreferences();
    const failing = { clearAllSessions: () => Promise.reject(new Error('keystore locked')) };
    await clearStaleKeychainOnFreshInstall(new SettingsStore(prefs), failing);
    // Reads the raw preference beneath the settings store; null shows that the marker is written
    // only after the clearing succeeded.
    expect(await prefs.get('kovo_install_marker')).toBeNull();
  });
});
