/** The plain key-value preferences store. Values are strings; callers encode anything else. */
export interface PreferencesStore {
  /** The stored string, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every stored key. */
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}
