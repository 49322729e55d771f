/** The platform's encrypted key-value store. Failures reject; nothing here resets the store. */
export interface EncryptedStore {
  /** Gets the store ready to answer; the first operation does the same, so this only starts it sooner. */
  prepare(): Promise<void>;
  /** The stored text, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Removes every value this app stored. */
  deleteAll(): Promise<void>;
  /** Every stored key with its value. */
  readAll(): Promise<Record<string, string>>;
}
