/*
 * Connects the account screen's service interface to the app's shared instances. The clients, the
 * session and the device profile sit behind getters, so each is looked up when it is used and not
 * when this module is loaded.
 */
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
    return appContainer.kovoSession;
  },
  get stock() {
    return StockApi.instance;
  },
  // The inner call is the imported function, not this property, and the store instance is looked
  // up at each call.
  changedWatchCount: () => changedWatchCount(KovoStore.instance),
  get deviceProfile() {
    return DeviceProfileService.instance;
  },
  agentMailDomain,
};
