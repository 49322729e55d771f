/*
 * Connects the browser page to the app's web view, store and clients through one module-level
 * object. The object reaches the container through getters and functions, so loading this module
 * touches none of it, and the search client is built on first use and then shared.
 */
import { appContainer } from '@/app/app-container';
import { serviceHomePage, serviceWebHost } from '@/config/settings';
import { SecureKeys } from '@/core/storage/storage-keys';
import type { BrowserServices } from '@/features/browse/browser-services';
import { BrowserPage } from '@/features/browse/BrowserPage';
import { KovoSearchService } from '@/features/search/kovo-search-service';
import { appLocale } from '@/l10n/app-locale';
import { canonicalLanguage } from '@/l10n/locale';
import { urlLauncher } from '@/platform/url-launcher';
import { createWebView } from '@/platform/web-view';
import { showSnackBar } from '@/ui/snack-bar/snack-bar';

// The answer engine's client belongs to the container but comes with this screen's module, so
// start-up does not carry it.
let search: KovoSearchService | undefined;

function kovoSearch(): KovoSearchService {
  // The options are functions because this one client outlives changes of address, session or
  // language.
  search ??= new KovoSearchService({
    apiBase: () => appContainer.remoteConfig.apiBase,
    token: () => appContainer.secureStorage.read(SecureKeys.kovoSession),
    localeHint: () => appContainer.kovoApi.localeHint(),
  });
  return search;
}

/** The browser screen wired to the app's web view, store and clients. */
const liveBrowserServices: BrowserServices = {
  createWebView,
  // A plain property would read the container while this module loads.
  get store() {
    return appContainer.kovoStore;
  },
  // Reading this property creates the client, so spreading the services object would create it
  // too.
  get search() {
    return kovoSearch();
  },
  addWatch: (url) => appContainer.kovoApi.addWatch(url),
  openExternal: (url) => void urlLauncher.openExternal(url),
  showMessage: showSnackBar,
  languageCode: () => canonicalLanguage(appLocale().languageCode),
  homePage: serviceHomePage,
  webHost: serviceWebHost,
};

export function BrowserScreen(props: { url: string | null; q: string | null }) {
  return <BrowserPage {...props} services={liveBrowserServices} />;
}
