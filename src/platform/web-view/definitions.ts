/** What a web view reports about the page it shows. */
export interface WebViewEvents {
  /** Loading progress of the main document, 0 to 100. */
  progress?(percent: number): void;
  /** The main document started loading at this address (after redirects, where they are known). */
  pageStarted?(url: string): void;
  /** The main document finished; `title` is "" when the page has none or did not tell. */
  pageFinished?(url: string, title: string): void;
  /**
   * The page moved on by itself to a document whose address the view cannot read; `lastKnown` is
   * the address it showed before, which is no longer confirmed.
   */
  addressLost?(lastKnown: string): void;
  /** A page asks to go to `url`; true lets the navigation happen. */
  navigationRequest?(url: string): boolean;
  /** The main document could not be loaded at all. */
  loadError?(url: string, description: string): void;
  /** The main document answered with an HTTP error status. */
  httpError?(url: string, status: number): void;
}

export interface WebViewOptions {
  /** Scripts of the page run; off by default. */
  javaScript?: boolean;
  /**
   * Reports the main document's HTTP status through `httpError`. The web side fetches the document
   * first to learn it, so the document must be readable from the app's origin.
   */
  checkStatus?: boolean;
}

/** A web page shown inside the app, in the area of its host element. */
export interface WebView {
  load(url: string): void;
  reload(): void;
  back(): void;
  forward(): void;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  /** The user agent pages see; null restores the default one. */
  setUserAgent(userAgent: string | null): void;
  userAgent(): Promise<string>;
  setJavaScript(enabled: boolean): void;
  /** Runs a script in the page and gives its result as text; fails when the page cannot run it. */
  runScript(script: string): Promise<string>;
  /** Removes the view; it reports nothing afterwards. */
  destroy(): void;
}

export type CreateWebView = (host: HTMLElement, options: WebViewOptions, events: WebViewEvents) => WebView;
