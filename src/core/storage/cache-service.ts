import { CACHE_KEY_PREFIX, CACHE_VERSION, PreferenceKeys } from '@/core/storage/storage-keys';
import { preferences as appPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences';

/** Versioned housekeeping of cached business data in the preferences store. */
export class CacheService {
  private constructor(private readonly preferences: PreferencesStore) {}

  /** Binds to the store and sweeps data left by another cache version. */
  static async create(preferences: PreferencesStore = appPreferences): Promise<CacheService> {
    const service = new CacheService(preferences);
    const stored = Number.parseInt((await preferences.get(PreferenceKeys.cacheVersion)) ?? '0', 10);
    if (stored !== CACHE_VERSION) {
      await service.clearAll();
      await preferences.set(PreferenceKeys.cacheVersion, String(CACHE_VERSION));
    }
    return service;
  }

  /**
   * Removes every cached key ("cache_msgs_…", "cache_user_info" and the rest of the prefix), one
   * at a time. A failure ends the sweep and is only logged: the keys not yet removed stay.
   */
  async clearAll(): Promise<void> {
    try {
      for (const key of await this.preferences.keys()) {
        if (key.startsWith(CACHE_KEY_PREFIX)) await this.preferences.remove(key);
      }
    } catch (error) {
      console.warn(`[Cache] ${String(error)}`);
    }
  }
}
