/*
 * Keeps text values in IndexedDB as AES-GCM ciphertext, with the key in one object store and the
 * sealed values in another. A write seals the text before its transaction begins, and a read opens
 * the sealed entry after its transaction has ended. The database connection and the key are
 * obtained on first need and shared by later calls as promises; a failed promise is dropped, so
 * the next call tries again.
 */
import type { EncryptedStore } from './definitions';

const DATABASE = 'kovo-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

/**
 * The IV is kept beside the ciphertext because decryption needs the same one; it is not secret.
 * `data` also carries the authentication tag.
 */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Encrypted store of the web build: AES-GCM under a non-extractable WebCrypto key that lives in
 * IndexedDB next to the sealed values, so neither the key material nor any value is ever readable
 * from page storage. The entry's name is bound as additional data: a sealed value moved to another
 * name does not decrypt.
 */
export class WebEncryptedStore implements EncryptedStore {
  /**
   * Holding the promise, not the connection, lets calls that overlap at startup share one opening.
   */
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;

  /**
   * A function, so `indexedDB` is looked up at the first opening and not when the store is
   * constructed.
   */
  constructor(private readonly factory: () => IDBFactory = () => globalThis.indexedDB) {}

  /**
   * Opens the database only; the key is loaded or created by the first value sealed or opened.
   */
  async prepare(): Promise<void> {
    await this.db();
  }

  async read(key: string): Promise<string | null> {
    const sealed = await this.transact(VALUES, 'readonly', (store) =>
      resultOf<SealedValue | undefined>(store.get(key)),
    );
    return sealed === undefined ? null : this.open(key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    // Sealing has to come first: an IndexedDB transaction commits once it has no requests left, so
    // it would not survive waiting for the encryption.
    const sealed = await this.seal(key, value);
    await this.transact(VALUES, 'readwrite', (store) => resultOf(store.put(sealed, key)));
  }

  async delete(key: string): Promise<void> {
    await this.transact(VALUES, 'readwrite', (store) => resultOf(store.delete(key)));
  }

  async deleteAll(): Promise<void> {
    // The key has its own object store and stays, so later writes are sealed under it again.
    await this.transact(VALUES, 'readwrite', (store) => resultOf(store.clear()));
  }

  async readAll(): Promise<Record<string, string>> {
    // Both lists come from one transaction and in key order, so the same index means the same
    // entry in each.
    const [names, sealed] = await this.transact(VALUES, 'readonly', (store) => {
      const names = resultOf<IDBValidKey[]>(store.getAllKeys());
      const values = resultOf<SealedValue[]>(store.getAll());
      return () => [names(), values()] as const;
    });
    const result: Record<string, string> = {};
    for (const [index, name] of names.entries()) {
      const entry = sealed[index];
      // An entry that does not decrypt rejects the whole call.
      if (typeof name === 'string' && entry !== undefined) result[name] = await this.open(name, entry);
    }
    return result;
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    // A fresh IV for every write, even of the same text: AES-GCM loses its protection when an IV
    // repeats under one key.
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    return { iv, data };
  }

  private async open(key: string, sealed: SealedValue): Promise<string> {
    const plain = await globalThis.crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.key(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.masterKey = null;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.storedKey();
    if (stored !== undefined) return stored;
    const created = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // `add` refuses to replace a key that another tab stored meanwhile; that key wins.
      await this.transact(KEYS, 'readwrite', (store) => resultOf(store.add(created, MASTER_KEY)));
      return created;
    } catch {
      // Any failure to add the key ends up here. Reading again tells a lost race, where a key is
      // now present, from a store that kept nothing.
      const winner = await this.storedKey();
      if (winner === undefined) throw new Error('encrypted store key could not be kept');
      return winner;
    }
  }

  private storedKey(): Promise<CryptoKey | undefined> {
    return this.transact(KEYS, 'readonly', (store) => resultOf<CryptoKey | undefined>(store.get(MASTER_KEY)));
  }

  /** Runs requests in one transaction and gives their results once it has committed. */
  private async transact<T>(
    storeName: string,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => () => T,
  ): Promise<T> {
    const database = await this.db();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(storeName, mode);
      // `run` must issue its requests synchronously and return only a way to read them, which is
      // used after the commit.
      const results = run(transaction.objectStore(storeName));
      transaction.oncomplete = () => resolve(results());
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB request failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private db(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.factory().open(DATABASE, 1);
      // Runs only when the database is new at version 1; another object store would need a higher
      // version number.
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(VALUES);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error ?? new Error('IndexedDB could not be opened'));
    }).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }
}

/**
 * Delays the access, since `result` throws while the request is still pending.
 */
function resultOf<T = unknown>(request: IDBRequest): () => T {
  return () => request.result as T;
}
