/*
 * Exercises the web store against an in-memory IndexedDB. Each test creates its own `IDBFactory`
 * and so starts empty, while stores given the same factory share one database, which is how
 * restarts and parallel use are simulated. The `raw` helper opens that database by name to inspect
 * or alter records as they are stored.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { WebEncryptedStore } from './web';

/** Reads or writes a raw record of the store's database, bypassing the store. */
function raw(
  factory: IDBFactory,
  storeName: string,
  change?: (store: IDBObjectStore) => void,
): Promise<Map<IDBValidKey, unknown>> {
  return new Promise((resolve, reject) => {
    // No version is given and no upgrade is handled, so a store must have created the database
    // first; otherwise the object store asked for below would not exist.
    const opening = factory.open('kovo-secure-store');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const transaction = opening.result.transaction(storeName, 'readwrite');
      const store = transaction.objectStore(storeName);
      // Queued ahead of the two reads in the same transaction, so the returned map already shows
      // the change.
      change?.(store);
      const keys = store.getAllKeys();
      const values = store.getAll();
      transaction.oncomplete = () => {
        opening.result.close();
        resolve(new Map(keys.result.map((key, index) => [key, values.result[index]])));
      };
    };
  });
}

describe('WebEncryptedStore', () => {
  it('keeps values across restarts and removes them on request', async () => {
    const factory = new IDBFactory();
    const store = new WebEncryptedStore(() => factory);
    await store.write('auth_token', 'secret-token');
    await store.write('device_id', 'ab'.repeat(16));
    await store.write('auth_token', 'renewed-token');

    // A new instance has no cached connection or key and has to load the stored key to decrypt.
    const restarted = new WebEncryptedStore(() => factory);
    expect(await restarted.read('auth_token')).toBe('renewed-token');
    expect(await restarted.readAll()).toEqual({ auth_token: 'renewed-token', device_id: 'ab'.repeat(16) });
    expect(await restarted.read('missing')).toBeNull();

    await restarted.delete('auth_token');
    expect(await restarted.read('auth_token')).toBeNull();
    await restarted.deleteAll();
    expect(await restarted.readAll()).toEqual({});
    // Clearing removes the values but not the key, so later writes and fresh instances go on using
    // the same one.
    await restarted.write('user_uid', 'after-clear');
    expect(await new WebEncryptedStore(() => factory).read('user_uid')).toBe('after-clear');
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    await new WebEncryptedStore(() => factory).write('kovo_session', 'plain-session-value');

    const [sealed] = (await raw(factory, 'values')).values() as Iterable<{
      iv: Uint8Array;
      data: ArrayBuffer;
    }>;
    expect(sealed?.iv).toHaveLength(12);
    // Latin-1 turns each byte into one character, so unencrypted ASCII text would appear here
    // unchanged.
    expect(Buffer.from(sealed?.data ?? new ArrayBuffer(0)).toString('latin1')).not.toContain(
      'plain-session-value',
    );
    const [key] = (await raw(factory, 'keys')).values() as Iterable<CryptoKey>;
    expect(key?.extractable).toBe(false);
  });

  it('refuses a sealed value moved to another name', async () => {
    const factory = new IDBFactory();
    const store = new WebEncryptedStore(() => factory);
    await store.write('stock_session', 'stock-value');
    const records = await raw(factory, 'values');
    // Copies the record sealed as `stock_session` to `auth_token`; reading it there supplies a
    // different name to the decryption, which then fails.
    await raw(factory, 'values', (values) => values.put(records.get('stock_session'), 'auth_token'));
    await expect(store.read('auth_token')).rejects.toThrow();
  });

  it('shares one key between stores that start on an empty database at once', async () => {
    const factory = new IDBFactory();
    const a = new WebEncryptedStore(() => factory);
    const b = new WebEncryptedStore(() => factory);
    // Both instances may find no key and generate one each; the crossed reads below succeed only
    // if both sealed with the same key.
    await Promise.all([a.write('user_uid', 'from-a'), b.write('user_info', 'from-b')]);
    expect(await a.read('user_info')).toBe('from-b');
    expect(await b.read('user_uid')).toBe('from-a');
  });
});
