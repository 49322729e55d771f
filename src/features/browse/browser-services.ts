import type { KovoSearchService } from '@/features/search/kovo-search-service';
import type { CreateWebView } from '@/platform/web-view';
import type { KovoStore } from './kovo-store';

/** What the browser screen calls: the web view, the browse store, the answer engine and the page watch. */
export interface BrowserServices {
  createWebView: CreateWebView;
  store: Pick<
    KovoStore,
    'save' | 'isBookmarked' | 'toggleBookmark' | 'recordVisit' | 'recentSites' | 'frequentSites'
  >;
  search: Pick<KovoSearchService, 'search'>;
  /** Nothing on success, else the text to show; "sign in required" sends the user to sign in. */
  addWatch(url: string): Promise<string | undefined>;
  openExternal(url: string): void;
  showMessage(text: string): void;
  /** The app language's canonical code: zh, en, de, ... */
  languageCode(): string;
  /** The service's home page and the host of its web search. */
  homePage: string;
  webHost: string;
}
