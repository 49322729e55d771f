import { appContainer } from '@/app/app-container';
import { agentMailDomain } from '@/config/settings';
import { DeviceProfileService } from '@/core/device-profile/device-profile-service';
import { KovoApi } from '@/features/auth/kovo-api';
import { KovoStore } from '@/features/browse/kovo-store';
import { StockApi } from '@/features/stock/api/stock-api';
import { changedWatchCount } from './changed-watches';
import type { MeServices } from './me-services';

/** The account screen wired to the app's clients and session. */
export const liveMeServices: MeServices = {
  get kovo() {
    return KovoApi.instance;
  },
  get session() {
    const session = appContainer.kovoSession;
    return {
      state: session.state,
      bootstrap: () => session.bootstrap(),
      // Signing out ends the gateway session handed over at sign-in too, and with it both push connections.
      logout: async () => {
        await session.logout();
        await appContainer.authProvider.logout();
      },
    };
  },
  get stock() {
    return StockApi.instance;
  },
  changedWatchCount: () => changedWatchCount(KovoStore.instance),
  get deviceProfile() {
    return DeviceProfileService.instance;
  },
  agentMailDomain,
};
