import { RemoteConfig } from '@/config/remote-config';
import { ApiClient } from '@/core/http/api-client';
import type { FetchFn } from '@/core/http/http-client';
import { handleSessionExpired } from '@/core/http/session-expiry';
import { SettingsStore } from '@/core/settings/settings-store';
import { CacheService } from '@/core/storage/cache-service';
import { DeviceIdService } from '@/core/storage/device-id-service';
import { PageCache } from '@/core/storage/page-cache';
import { SecureStorage } from '@/core/storage/secure-storage';
import { SecureKeys } from '@/core/storage/storage-keys';
import { AuthProvider } from '@/features/auth/auth-provider';
import { KovoApi } from '@/features/auth/kovo-api';
import { KovoSessionController } from '@/features/auth/kovo-session-controller';
import { pushHooks, realtimeChannels } from '@/features/auth/session-hooks';
import { StockAuthService } from '@/features/auth/stock-auth-service';
import type { VornApi } from '@/features/agent/stream/vorn-api';
import { KovoStore } from '@/features/browse/kovo-store';
import type { DeviceProfileService } from '@/features/device-profile/device-profile-service';
import { StockApi } from '@/features/stock/api/stock-api';
import { StockSession } from '@/features/stock/api/stock-session';
import { AppChannel } from '@/features/update/app-channel';
import { liveUpdateCheckDeps } from '@/features/update/live-update-deps';
import type { UpdateCheckService } from '@/features/update/update-check-service';
import { languageTag } from '@/l10n/language-tag';
import { LocaleController } from '@/l10n/locale-controller';
import { appInstall } from '@/platform/app-install';
import { deviceLocaleName } from '@/platform/device-locale';
import { packageInfo } from '@/platform/package-info';
import { preferences, type PreferencesStore } from '@/platform/preferences';
import { encryptedStore, type EncryptedStore } from '@/platform/secure-store';
import { FontScaleController } from '@/ui/theme/font-scale-controller';
import { mediaQueryBrightness } from '@/ui/theme/platform-brightness';
import { TesselTokens } from '@/ui/theme/tessel-tokens';
import { ThemeNotifier } from '@/ui/theme/theme-notifier';

/** What the clients stand on; tests hand in fakes. */
export interface AppSeams {
  preferences: PreferencesStore;
  encryptedStore: EncryptedStore;
  /** Every client's transport; absent means the platform's `fetch`. */
  fetch?: FetchFn;
}

const platformSeams: AppSeams = { preferences, encryptedStore };

const platformFetch: FetchFn = (input, init) => globalThis.fetch(input, init);

/**
 * The one place the app's clients and sessions are built, each with its collaborators, on first
 * read and once. Nothing is built when the container is created, so start-up pays only for what
 * its first screen asks for.
 */
export class AppContainer {
  private readonly built = new Map<string, unknown>();

  constructor(private readonly seams: AppSeams = platformSeams) {}

  private once<T>(name: string, build: () => T): T {
    if (!this.built.has(name)) this.built.set(name, build());
    return this.built.get(name) as T;
  }

  /** Like `once` for a client whose module loads on first use; a failed load is tried again next time. */
  private loaded<T>(name: string, load: () => Promise<T>): Promise<T> {
    return this.once(name, () =>
      load().catch((error: unknown) => {
        this.built.delete(name);
        throw error;
      }),
    );
  }

  get settings(): SettingsStore {
    return this.once('settings', () => new SettingsStore(this.seams.preferences));
  }

  get secureStorage(): SecureStorage {
    return this.once('secureStorage', () => new SecureStorage(this.seams.encryptedStore));
  }

  get deviceIdService(): DeviceIdService {
    return this.once('deviceIdService', () => new DeviceIdService(this.secureStorage));
  }

  /** Every service address; the cached copy and the fetch start with `init()`. */
  get remoteConfig(): RemoteConfig {
    return this.once(
      'remoteConfig',
      () => new RemoteConfig({ settings: this.settings, fetch: this.seams.fetch ?? platformFetch }),
    );
  }

  /** The pinned language; reading the stored choice starts on creation. */
  get localeController(): LocaleController {
    return this.once('localeController', () => new LocaleController(this.settings));
  }

  /** The theme-mode setting; reading the stored mode starts on creation. */
  get themeNotifier(): ThemeNotifier {
    return this.once(
      'themeNotifier',
      () => new ThemeNotifier(this.settings, mediaQueryBrightness(), TesselTokens),
    );
  }

  /** The user's text-scale factor; start-up calls `load()` once. */
  get fontScaleController(): FontScaleController {
    return this.once('fontScaleController', () => new FontScaleController(this.settings));
  }

  /** The main gateway client. */
  get apiClient(): ApiClient {
    return this.once('apiClient', () => {
      const config = this.remoteConfig;
      const storage = this.secureStorage;
      return new ApiClient({
        apiBase: () => config.apiBase,
        revision: config.revision,
        getToken: () => storage.getToken(),
        setToken: (token) => storage.setToken(token),
        clearSession: () => storage.clearSession(),
        clearCaches: async () => {
          await this.clearCaches();
          PageCache.clear();
        },
        deviceId: () => this.deviceIdService.getOrCreate(),
        languageTag: () => {
          const chosen = this.localeController.value.value;
          return chosen ? languageTag(chosen) : deviceLocaleName().replaceAll('_', '-') || undefined;
        },
        sessionExpired: handleSessionExpired,
        fetch: this.seams.fetch,
      });
    });
  }

  /** The product account endpoints and the product session token. */
  get kovoApi(): KovoApi {
    return this.once(
      'kovoApi',
      () =>
        new KovoApi({
          storage: this.secureStorage,
          apiBase: () => this.remoteConfig.apiBase,
          revision: this.remoteConfig.revision,
          deviceId: () => this.deviceIdService.getOrCreate(),
          fetch: this.seams.fetch,
        }),
    );
  }

  /** The stock service's session token, shared by its client and its session service. */
  get stockSession(): StockSession {
    return this.once('stockSession', () => new StockSession(this.secureStorage));
  }

  /** Built with the configured base address; later configuration changes need a restart. */
  get stockApi(): StockApi {
    return this.once(
      'stockApi',
      () =>
        new StockApi({
          baseUrl: this.remoteConfig.stockApiBase,
          token: () => this.stockSession.token(),
          fetch: this.seams.fetch,
        }),
    );
  }

  get stockAuthService(): StockAuthService {
    return this.once(
      'stockAuthService',
      () =>
        new StockAuthService({
          session: this.stockSession,
          stockApi: this.stockApi,
          productToken: () => this.kovoApi.token(),
          baseUrl: () => this.remoteConfig.stockApiBase,
          deviceId: () => this.deviceIdService.getOrCreate(),
          fetch: this.seams.fetch,
        }),
    );
  }

  /** The agent gateway's chat stream; its module comes with the first question, not with the first screen. */
  vornApi(): Promise<VornApi> {
    return this.loaded('vornApi', async () => {
      const { VornApi } = await import('@/features/agent/stream/vorn-api');
      return new VornApi({
        baseUrl: () => this.remoteConfig.agentApiBase,
        token: () => this.stockAuthService.token(),
        fetch: this.seams.fetch,
      });
    });
  }

  /** Its module loads on first use: the profile goes out after start-up, or from the account screen. */
  deviceProfileService(): Promise<DeviceProfileService> {
    return this.loaded('deviceProfileService', async () => {
      const { liveDeviceProfileService } = await import('@/features/device-profile/live-device-profile');
      return liveDeviceProfileService({
        settings: this.settings,
        apiBase: () => this.remoteConfig.apiBase,
        token: () => this.secureStorage.read(SecureKeys.kovoSession),
        fetch: this.seams.fetch,
      });
    });
  }

  /** The in-app browser's lists on the device. */
  get kovoStore(): KovoStore {
    return this.once('kovoStore', () => new KovoStore(this.settings, Date.now));
  }

  /** Which distribution channel this build belongs to; `init()` reads it once. */
  get appChannel(): AppChannel {
    return this.once('appChannel', () => new AppChannel(packageInfo, appInstall));
  }

  /** Its module loads on first use, after start-up or from the about screen. */
  updateCheckService(): Promise<UpdateCheckService> {
    return this.loaded('updateCheckService', async () => {
      const { UpdateCheckService } = await import('@/features/update/update-check-service');
      return new UpdateCheckService(liveUpdateCheckDeps(this.apiClient, this.settings));
    });
  }

  /** The older sign-in state the router and splash watch; its start-up check runs on creation. */
  get authProvider(): AuthProvider {
    return this.once(
      'authProvider',
      () =>
        new AuthProvider({
          storage: this.secureStorage,
          gatewayGet: (path) => this.apiClient.get(path),
          clearCaches: () => this.clearCaches(),
          baseUrl: () => this.remoteConfig.baseUrl,
          realtime: realtimeChannels,
          push: pushHooks,
        }),
    );
  }

  /** The product account session; bootstraps on creation. */
  get kovoSession(): KovoSessionController {
    return this.once('kovoSession', () => new KovoSessionController(this.kovoApi, this.stockAuthService));
  }

  /** Drops cached business data from the preferences store. */
  async clearCaches(): Promise<void> {
    await (await CacheService.create(this.settings)).clearAll();
  }
}

/** The app's one container; code outside the screen tree reads it, screens get theirs through context. */
export const appContainer = new AppContainer();
