/*
 * Connects the browser screen's service interface to the running app's singletons, web view
 * factory, snack bar and settings. The store and search are getters, and the API client is reached
 * inside an arrow function, so each instance is looked up at use and importing this module touches
 * none of them.
 */
import { showSnackBar } from '@/ui/snack-bar/snack-bar';
import { serviceHomePage, serviceWebHost } from '@/config/settings';
import { KovoApi } from '@/features/auth/kovo-api';
import { KovoSearchService } from '@/features/search/kovo-search-service';
import { appLocale } from '@/l10n/app-locale';
import { canonicalLanguage } from '@/l10n/locale';
import { urlLauncher } from '@/platform/url-launcher';
import { createWebView } from '@/platform/web-view';
import type { BrowserServices } from './browser-services';
import { KovoStore } from './kovo-store';

/** The browser screen wired to the app's web view, store and clients. */
export const liveBrowserServices: BrowserServices = {
  createWebView,
  get store() {
    return KovoStore.instance;
  },
  get search() {
    return KovoSearchService.instance;
  },
  addWatch: (url) => KovoApi.instance.addWatch(url),
  openExternal: (url) => void urlLauncher.openExternal(url),
  showMessage: showSnackBar,
  languageCode: () => canonicalLanguage(appLocale().languageCode),
  homePage: serviceHomePage,
  webHost: serviceWebHost,
};
