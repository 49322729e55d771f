/*
 * Gathers what the gateway client needs from configuration, storage, caches and language into one
 * object, so the client doesn't reach for these services itself. Most entries are functions, so
 * values are read when asked for.
 */
import { RemoteConfig } from '@/config/remote-config';
import { CacheService } from '@/core/storage/cache-service';
import { DeviceIdService } from '@/core/storage/device-id-service';
import { PageCache } from '@/core/storage/page-cache';
import { SecureStorage } from '@/core/storage/secure-storage';
import { LocaleController } from '@/l10n/locale-controller';
import { deviceLocaleName } from '@/platform/device-locale';
import type { ApiClientDeps } from '@/core/http/api-client';
import { languageTag } from '@/l10n/language-tag';
import { handleSessionExpired } from '@/core/http/session-expiry';

/** The gateway client's real dependencies. */
export function appApiClientDeps(): ApiClientDeps {
  const config = RemoteConfig.instance;
  const storage = SecureStorage.instance;
  return {
    apiBase: () => config.apiBase,
    revision: config.revision,
    getToken: () => storage.getToken(),
    setToken: (token) => storage.setToken(token),
    clearSession: () => storage.clearSession(),
    // The cache service is created asynchronously and cleared first; if that fails, the page cache
    // is left as it was.
    clearCaches: async () => {
      await (await CacheService.create()).clearAll();
      PageCache.clear();
    },
    deviceId: () => DeviceIdService.instance.getOrCreate(),
    languageTag: () => {
      const chosen = LocaleController.instance.value.value;
      // Without a chosen language the device's name is used, with "zh_CN" becoming "zh-CN". An
      // empty name becomes undefined, not an empty tag.
      return chosen ? languageTag(chosen) : deviceLocaleName().replaceAll('_', '-') || undefined;
    },
    sessionExpired: handleSessionExpired,
  };
}
