import { RemoteConfig } from '@/config/remote-config';
import { ApiClient } from '@/core/http/api-client';
import { CacheService } from '@/core/storage/cache-service';
import { SecureStorage } from '@/core/storage/secure-storage';
import { AuthProvider } from '@/features/auth/auth-provider';
import { KovoApi } from '@/features/auth/kovo-api';
import { KovoSessionController } from '@/features/auth/kovo-session-controller';
import { pushHooks, realtimeChannels } from '@/features/auth/session-hooks';
import { StockAuthService } from '@/features/auth/stock-auth-service';

let auth: AuthProvider | undefined;
let kovoSession: KovoSessionController | undefined;

/** The app's shared session state; each piece is created on first read. */
export const appContainer = {
  /** The older sign-in state the router and splash watch; its start-up check runs on creation. */
  get authProvider(): AuthProvider {
    auth ??= new AuthProvider({
      storage: SecureStorage.instance,
      gatewayGet: (path) => ApiClient.instance.get(path),
      clearCaches: async () => (await CacheService.create()).clearAll(),
      baseUrl: () => RemoteConfig.instance.baseUrl,
      realtime: realtimeChannels,
      push: pushHooks,
    });
    return auth;
  },

  /** The product account session; bootstraps on creation. */
  get kovoSession(): KovoSessionController {
    kovoSession ??= new KovoSessionController(KovoApi.instance, StockAuthService.instance);
    return kovoSession;
  },
};
