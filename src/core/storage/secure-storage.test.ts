/*
 * Checks which keys the two session clearings delete, in what order, and what a failed delete
 * leaves behind, then the token accessors. The in-memory store starts with the given entries and
 * records operations, so a test can compare both the sequence of deletes and the keys that remain.
 */
import { describe, expect, it } from 'vitest';
import { SecureStorage } from '@/core/storage/secure-storage';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';

/**
 * One value under each key of the encrypted store, so a clearing that deletes too much or too
 * little shows up in the kept keys.
 */
const everyKey = {
  auth_token: 't',
  user_uid: 'u',
  user_info: '{}',
  kovo_session: 'k',
  stock_session: 's',
  device_id: '0123456789abcdef0123456789abcdef',
};

describe('SecureStorage session clearing', () => {
  it.each([
    [
      'clearSession',
      (storage: SecureStorage) => storage.clearSession(),
      ['delete:auth_token', 'delete:user_uid', 'delete:user_info'],
      ['kovo_session', 'stock_session', 'device_id'],
    ],
    [
      'clearAllSessions',
      (storage: SecureStorage) => storage.clearAllSessions(),
      [
        'delete:auth_token',
        'delete:user_uid',
        'delete:user_info',
        'delete:kovo_session',
        'delete:stock_session',
      ],
      ['device_id'],
    ],
  ])('%s deletes its keys in order and keeps the rest', async (_name, clear, deletions, kept) => {
    const store = new MemoryEncryptedStore(everyKey);
    await clear(new SecureStorage(store));
    // The order is part of the check: `clearAllSessions` runs `clearSession` first, so the main
    // gateway keys go before the other two session tokens.
    expect(store.operations).toEqual(deletions);
    expect([...store.entries.keys()].sort()).toEqual([...kept].sort());
  });

  it('stops at the first failing delete and passes the failure on', async () => {
    const store = new MemoryEncryptedStore(everyKey);
    store.fails = (operation, key) => operation === 'delete' && key === 'user_uid';
    await expect(new SecureStorage(store).clearAllSessions()).rejects.toThrow('user_uid');
    // The failing `user_uid` delete is not recorded, and the three keys after it are never tried.
    expect(store.operations).toEqual(['delete:auth_token']);
    expect(store.entries.has('user_info')).toBe(true);
    expect(store.entries.has('kovo_session')).toBe(true);
  });

  it('reads and renews the gateway token under auth_token', async () => {
    const store = new MemoryEncryptedStore({ user_uid: 'u-1' });
    const storage = new SecureStorage(store);
    expect(await storage.getToken()).toBeNull();
    await storage.setToken('renewed');
    expect(store.entries.get('auth_token')).toBe('renewed');
    expect(await storage.getToken()).toBe('renewed');
    expect(await storage.getUserUid()).toBe('u-1');
  });
});
