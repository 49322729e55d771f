import type { PreferencesStore } from '@/platform/preferences';
import type { Setting } from './setting';

/**
 * Typed access to the preferences store through the settings table. A failing store rejects, as
 * the store itself does; a value of the wrong shape reads as the setting's fallback.
 */
export class SettingsStore {
  constructor(private readonly store: PreferencesStore) {}

  async read<T>(setting: Setting<T>): Promise<T> {
    const stored = await this.store.get(setting.key);
    const value = stored === null ? undefined : setting.parse(stored);
    // A copy, so a caller that edits what it read (an empty list it appends to) never edits the table.
    return value === undefined ? structuredClone(setting.fallback) : value;
  }

  /** Whether anything is stored under the setting, without reading it (a kept value may be large). */
  async has(setting: Setting<unknown>): Promise<boolean> {
    return (await this.store.keys()).includes(setting.key);
  }

  write<T>(setting: Setting<T>, value: T): Promise<void> {
    return this.store.set(setting.key, setting.format(value));
  }

  remove(setting: Setting<unknown>): Promise<void> {
    return this.store.remove(setting.key);
  }

  /** Removes every key that starts with `prefix`, one at a time; stops at the first failure. */
  async removeAllStartingWith(prefix: string): Promise<void> {
    for (const key of await this.store.keys()) {
      if (key.startsWith(prefix)) await this.store.remove(key);
    }
  }
}
