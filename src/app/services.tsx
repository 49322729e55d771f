import type { ReactNode } from 'react';
import { appContainer } from '@/app/app-container';
import { liveThreadServices } from '@/app/live-thread-services';
import { RemoteConfig } from '@/config/remote-config';
import { agentMailDomain } from '@/config/settings';
import { DeviceProfileService } from '@/features/device-profile/device-profile-service';
import { KovoApi } from '@/features/auth/kovo-api';
import { StockAuthService } from '@/features/auth/stock-auth-service';
import { ThreadServicesContext } from '@/features/agent/thread/thread-services';
import { watchAccountChanges } from '@/features/auth/sign-in/account-changes';
import { SignInActionsContext, type SignInServices } from '@/features/auth/sign-in/sign-in-services';
import { KovoStore } from '@/features/browse/kovo-store';
import { changedWatchCount } from '@/features/me/changed-watches';
import { MeServicesContext } from '@/features/me/me-services';
import type { MeServices } from '@/features/me/me-services';
import { StockApi } from '@/features/stock/api/stock-api';
import { seenChainStore } from '@/features/stock/ledger/seen-chain-store';
import { preferences } from '@/platform/preferences';
import { stockAnalytics } from '@/features/stock/pages/analytics';
import { StockServicesContext } from '@/features/stock/pages/stock-services';
import type { StockScreenServices } from '@/features/stock/pages/stock-services';

// The screens' live services, in one place: each reads the process-wide clients and sessions at
// the moment of a call, so nothing here is created before a screen first needs it.

const ensureSession = () => StockAuthService.instance.ensureSession();
const stockApi = () => StockApi.instance;

const liveStockServices: StockScreenServices = {
  watch: {
    get api() {
      return stockApi();
    },
    ensureSession,
    pageView: (pageName) => stockAnalytics.pageView(pageName),
    action: (pageName, eventName) => stockAnalytics.action(pageName, eventName),
  },
  track: {
    get api() {
      return stockApi();
    },
    ensureSession,
  },
  paper: {
    get api() {
      return stockApi();
    },
    ensureSession,
  },
  judgment: {
    get api() {
      return stockApi();
    },
    seenChain: seenChainStore(preferences),
  },
  history: {
    get api() {
      return stockApi();
    },
  },
  recount: {
    get api() {
      return stockApi();
    },
  },
};

const liveMeServices: MeServices = {
  get kovo() {
    return KovoApi.instance;
  },
  session: {
    get state() {
      return appContainer.kovoSession.state;
    },
    bootstrap: () => appContainer.kovoSession.bootstrap(),
    // Signing out ends the gateway session handed over at sign-in too, and with it both push connections.
    logout: async () => {
      await appContainer.kovoSession.logout();
      await appContainer.authProvider.logout();
    },
  },
  get stock() {
    return stockApi();
  },
  changedWatchCount: () => changedWatchCount(KovoStore.instance),
  get deviceProfile() {
    return DeviceProfileService.instance;
  },
  agentMailDomain,
  privacyPolicyUrl: () => RemoteConfig.instance.stockPrivacyPolicyUrl,
  termsOfServiceUrl: () => RemoteConfig.instance.stockTermsOfServiceUrl,
};

const liveSignInActions: SignInServices = {
  signupStockDirect: (email, password) => appContainer.kovoSession.signupStockDirect(email, password),
  loginStockDirect: (email, password) => appContainer.kovoSession.loginStockDirect(email, password),
  loginProduct: async (email, password) => {
    await appContainer.kovoSession.login(email, password);
    void appContainer.authProvider.adoptGatewaySession();
  },
  adoptExternalSession: () => appContainer.authProvider.adoptExternalSession(),
  stockForgot: (email) => StockAuthService.instance.stockForgot(email),
  stockResetPassword: (code, password) => StockAuthService.instance.stockResetPassword(code, password),
  watchAccount: (onChange) =>
    watchAccountChanges(appContainer.kovoSession.state, appContainer.authProvider.state, onChange),
};

/** Hands the screens their live services. */
export function AppServices({ children }: { children: ReactNode }) {
  return (
    <StockServicesContext.Provider value={liveStockServices}>
      <MeServicesContext.Provider value={liveMeServices}>
        <SignInActionsContext.Provider value={liveSignInActions}>
          <ThreadServicesContext.Provider value={liveThreadServices}>
            {children}
          </ThreadServicesContext.Provider>
        </SignInActionsContext.Provider>
      </MeServicesContext.Provider>
    </StockServicesContext.Provider>
  );
}
