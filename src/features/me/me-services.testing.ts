/*
 * Builds the account screen's services for tests out of real clients and sessions, with one fake
 * transport beneath them and memory in place of device storage. A test passes a reply function,
 * often made by routes, and the requests of both accounts go through it into one list, so their
 * order across the two can be checked. The helpers returned beside the services change conditions
 * while a test runs: leavePage makes the screen count as gone, and setWatchCount swaps the source
 * of the watch count.
 */
import { fakeFetch, jsonReply, type FakeReply, type SentRequest } from '@/core/http/fake-fetch.testing';
import { SecureStorage } from '@/core/storage/secure-storage';
import { KovoApi } from '@/features/auth/kovo-api';
import { KovoSessionController } from '@/features/auth/kovo-session-controller';
import { StockAuthService } from '@/features/auth/stock-auth-service';
import { StockApi } from '@/features/stock/api/stock-api';
import { StockSession } from '@/features/stock/api/stock-session';
import { Observable } from '@/core/state/observable';
import { SEn } from '@/l10n/s-en';
import { MemoryEncryptedStore } from '@/platform/secure-store.testing';
import { MemoryPreferences } from '@/platform/preferences.testing';
import { SettingsStore } from '@/core/settings/settings-store';
import { LocaleController } from '@/l10n/locale-controller';
import { ThemeTokens } from '@/ui/theme/tessel-tokens';
import { ThemeNotifier } from '@/ui/theme/theme-notifier';
import type { MeServices, MeUi } from './me-services';

const ORIGIN = 'https://api.kovo.example';

/** A signed-in product account as the profile endpoint answers it. */
export const verifiedProfile: FakeReply = () =>
  jsonReply(200, {
    user: { email: 'ana@example.com', email_verified: true },
    agent_mail: 'ana-desk@agent.kovo.example',
  });

/** Answers by "METHOD path"; anything not listed is a 404. The profile defaults to a signed-in account. */
export function routes(table: Record<string, FakeReply>): FakeReply {
  // The table is spread last, so a test that lists 'GET /api/me' itself replaces the signed-in
  // default.
  const all: Record<string, FakeReply> = { 'GET /api/me': verifiedProfile, ...table };
  return (request) => (all[`${request.method} ${request.path}`] ?? (() => jsonReply(404)))(request);
}

/**
 * The real account clients and session over one fake transport. Both sessions start stored, as
 * after a product sign-in; pass other `stored` tokens for other starts.
 */
export async function meFixture(
  reply: FakeReply,
  stored: Record<string, string> = { kovo_session: 'k1', stock_session: 's1' },
) {
  const store = new MemoryEncryptedStore(stored);
  const storage = new SecureStorage(store);
  const transport = fakeFetch(reply);
  const stockSession = new StockSession(storage, new Observable(0));
  const kovo = new KovoApi({ storage, apiBase: () => `${ORIGIN}/api`, fetch: transport.fetch });
  const stock = new StockApi({
    token: () => stockSession.token(),
    baseUrl: `${ORIGIN}/stock-api`,
    fetch: transport.fetch,
    deviceLocale: () => 'en',
  });
  const stockAuth = new StockAuthService({
    session: stockSession,
    stockApi: stock,
    productToken: () => kovo.token(),
    baseUrl: () => `${ORIGIN}/stock-api`,
    fetch: transport.fetch,
  });
  const session = new KovoSessionController(kovo, stockAuth);
  await session.ready;
  // Requests sent while the session started are dropped here, after ready, so a test sees only
  // what it causes itself. The array is emptied in place because sent and calls() below read this
  // same one.
  transport.sent.length = 0;

  let watchCount: () => Promise<number> = async () => 0;
  const settings = new SettingsStore(new MemoryPreferences());
  const lightPlatform = { isDark: () => false, onChange: () => () => {} };
  const services: MeServices = {
    kovo,
    session,
    stock,
    // Looks the variable up at each call, so a function given to setWatchCount later still takes
    // effect, including one that rejects.
    changedWatchCount: () => watchCount(),
    deviceProfile: {
      consentEnabled: async () => false,
      setConsent: async () => undefined,
      sync: async () => undefined,
    },
    theme: new ThemeNotifier(settings, lightPlatform, new ThemeTokens()),
    locale: new LocaleController(settings),
    agentMailDomain: 'agent.kovo.example',
    privacyPolicyUrl: () => 'https://kovo.example/privacy',
    termsOfServiceUrl: () => 'https://kovo.example/terms',
  };
  const messages: string[] = [];
  let shown = true;
  const ui: MeUi = {
    // Read at each call: an action already waiting for its reply finds the screen gone if
    // leavePage() ran meanwhile. Nothing sets the flag back to true.
    isShown: () => shown,
    showMessage: (text) => messages.push(text),
    texts: () => SEn,
  };
  return {
    services,
    ui,
    session,
    store,
    messages,
    sent: transport.sent,
    /** "METHOD path" of every request since the fixture was built. */
    calls: () => transport.sent.map((r: SentRequest) => `${r.method} ${r.path}`),
    leavePage: () => {
      shown = false;
    },
    setWatchCount: (count: () => Promise<number>) => {
      watchCount = count;
    },
  };
}
