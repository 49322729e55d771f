import type { SettingsStore } from '@/core/settings/settings-store';
import { CACHE_KEY_PREFIX, Settings } from '@/core/settings/settings-table';
import { CACHE_VERSION } from '@/core/storage/storage-keys';

/** Versioned housekeeping of cached business data in the preferences store. */
export class CacheService {
  private constructor(private readonly settings: SettingsStore) {}

  /** Binds to the store and sweeps data left by another cache version. */
  static async create(settings: SettingsStore): Promise<CacheService> {
    const service = new CacheService(settings);
    if ((await settings.read(Settings.cacheVersion)) !== CACHE_VERSION) {
      await service.clearAll();
      await settings.write(Settings.cacheVersion, CACHE_VERSION);
    }
    return service;
  }

  /**
   * Removes every cached key ("cache_msgs_…", "cache_user_info" and the rest of the prefix), one
   * at a time. A failure ends the sweep and is only logged: the keys not yet removed stay.
   */
  async clearAll(): Promise<void> {
    try {
      await this.settings.removeAllStartingWith(CACHE_KEY_PREFIX);
    } catch (error) {
      console.warn(`[Cache] ${String(error)}`);
    }
  }
}
