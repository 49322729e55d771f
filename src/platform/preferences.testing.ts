/*
 * Keeps preferences in a `Map` that tests can seed and inspect. Each change passes a shared check
 * before touching the map, so a simulated failure leaves the contents as they were, while reads
 * ignore the flag.
 */
import type { PreferencesStore } from '@/platform/preferences';

/** A working in-memory preferences store for tests; `failWrites` makes set and remove reject. */
export class MemoryPreferences implements PreferencesStore {
  readonly entries: Map<string, string>;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.checkWrite();
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkWrite();
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  /**
   * Clearing counts as a write, so `failWrites` makes it reject as well.
   */
  async clear(): Promise<void> {
    this.checkWrite();
    this.entries.clear();
  }

  private checkWrite(): void {
    if (this.failWrites) throw new Error('preferences write failed');
  }
}
