/*
 * Builds the live service objects behind the stock, profile and sign-in screens and hands them,
 * with the thread services, to the tree through React contexts. The objects are module constants,
 * so a new render of AppServices passes the same context values and does not by itself make
 * consumers render again. Getters and arrow functions put off most container lookups until a
 * screen reads a property or calls a function. Stock sections share one session helper and one API
 * accessor, while account calls go to the product session, the auth provider or the stock auth
 * service.
 */
import type { ReactNode } from 'react';
import { appContainer } from '@/app/app-container';
import { liveThreadServices } from '@/app/live-thread-services';
import { agentMailDomain } from '@/config/settings';
import { ThreadServicesContext } from '@/features/agent/thread/thread-services';
import { watchAccountChanges } from '@/features/auth/sign-in/account-changes';
import { SignInActionsContext, type SignInServices } from '@/features/auth/sign-in/sign-in-services';
import { changedWatchCount } from '@/features/me/changed-watches';
import { MeServicesContext } from '@/features/me/me-services';
import type { MeServices } from '@/features/me/me-services';
import { seenChainStore } from '@/features/stock/ledger/seen-chain-store';
import { stockAnalytics } from '@/features/stock/pages/analytics';
import { StockServicesContext } from '@/features/stock/pages/stock-services';
import type { StockScreenServices } from '@/features/stock/pages/stock-services';

// The screens' live services, in one place: each reads the container's clients and sessions at
// the moment of a call, so nothing here is created before a screen first needs it.

const ensureSession = () => appContainer.stockAuthService.ensureSession();
/**
 * A function, not a constant: a constant would read the container while this module loads and hold
 * on to that one client.
 */
const stockApi = () => appContainer.stockApi;

const liveStockServices: StockScreenServices = {
  watch: {
    // A getter looks like a plain property to the screen but runs on each read. Spreading this
    // object would call it once and freeze the result in the copy.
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
    seenChain: seenChainStore(appContainer.settings),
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
    return appContainer.kovoApi;
  },
  session: {
    get state() {
      return appContainer.kovoSession.state;
    },
    bootstrap: () => appContainer.kovoSession.bootstrap(),
    // Signing out ends the gateway session handed over at sign-in too, and with it both push connections.
    logout: async () => {
      // The second logout starts only after the first has resolved; if the first rejects, the
      // second is skipped and the caller gets the rejection.
      await appContainer.kovoSession.logout();
      await appContainer.authProvider.logout();
    },
  },
  get stock() {
    return stockApi();
  },
  // Inside the arrow the name means the imported function, not this property, so the call does not
  // recurse.
  changedWatchCount: () => changedWatchCount(appContainer.kovoStore),
  // The profile's module loads with its first use.
  deviceProfile: {
    consentEnabled: async () => (await appContainer.deviceProfileService()).consentEnabled(),
    setConsent: async (enabled) => (await appContainer.deviceProfileService()).setConsent(enabled),
    sync: async () => (await appContainer.deviceProfileService()).sync(),
  },
  get theme() {
    return appContainer.themeNotifier;
  },
  get locale() {
    return appContainer.localeController;
  },
  agentMailDomain,
  // A function rather than a value, so each call reads the address that remote config holds at
  // that moment.
  privacyPolicyUrl: () => appContainer.remoteConfig.stockPrivacyPolicyUrl,
  termsOfServiceUrl: () => appContainer.remoteConfig.stockTermsOfServiceUrl,
};

const liveSignInActions: SignInServices = {
  signupStockDirect: (email, password) => appContainer.kovoSession.signupStockDirect(email, password),
  loginStockDirect: (email, password) => appContainer.kovoSession.loginStockDirect(email, password),
  loginProduct: async (email, password) => {
    // The login has to resolve before the gateway session is adopted; a rejected login reaches the
    // caller and skips the adoption.
    await appContainer.kovoSession.login(email, password);
    // Not awaited: the sign-in form gets its result without waiting for the auth provider.
    void appContainer.authProvider.adoptGatewaySession();
  },
  adoptExternalSession: () => appContainer.authProvider.adoptExternalSession(),
  stockForgot: (email) => appContainer.stockAuthService.stockForgot(email),
  stockResetPassword: (code, password) => appContainer.stockAuthService.stockResetPassword(code, password),
  watchAccount: (onChange) =>
    watchAccountChanges(appContainer.kovoSession.state, appContainer.authProvider.state, onChange),
};

/** Hands the screens their live services. */
export function AppServices({ children }: { children: ReactNode }) {
  // The nesting order carries no meaning, since each provider serves a different context.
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
