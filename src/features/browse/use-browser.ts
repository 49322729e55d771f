/*
 * Creates a web view inside the `host` element and mirrors its events into React state, which a
 * screen draws while calling the returned actions. Events and actions run outside rendering, so
 * they take current state, services, texts and navigation from the `latest` ref and not from the
 * render that created them. State changes go through `update`, which drops them once the screen is
 * gone. The mount effect has to run before an action can reach the view; until then, and after
 * cleanup, `view.current` is null and calls on it do nothing.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { WebView } from '@/platform/web-view';
import { isWebAddress } from '@/platform/web-view';
import {
  DESKTOP_USER_AGENT,
  pageContext,
  replyPrompt,
  selectionPrompt,
  summaryPrompt,
  translatePrompt,
} from './assistant-prompts';
import { addressForInput } from './browser-address';
import type { BrowserServices } from './browser-services';

export interface BrowserState {
  url: string;
  title: string;
  /** False once the page moved on to somewhere the view cannot read: `url` is then only the last one known. */
  addressKnown: boolean;
  /**
   * A fraction, not a percentage: the view's report of 45 is stored as 0.45.
   */
  progress: number;
  canGoBack: boolean;
  canGoForward: boolean;
  editing: boolean;
  panelOpen: boolean;
  panelLoading: boolean;
  panelText: string;
  bookmarked: boolean;
  desktop: boolean;
}

/** Texts the screen's actions show, in the language shown now. */
export interface BrowserTexts {
  savedTo: string;
  selectTextFirst: string;
  selectionFailed: string;
}

/**
 * Compared for exact equality with the error text `addWatch` returns. If the two differ, `watch`
 * shows the text as an ordinary message and doesn't go to sign-in.
 */
const SIGN_IN_REQUIRED = 'sign in required';
const SELECTION_SCRIPT = 'window.getSelection().toString()';

/**
 * The browser screen's state and actions around one web view in `host`: history, bookkeeping of
 * finished pages, the assistant panel, desktop mode and the page watch.
 */
export function useBrowser(
  services: BrowserServices,
  host: RefObject<HTMLElement | null>,
  start: { url: string; q: string | null },
  texts: BrowserTexts,
  nav: { leave(): void; signIn(): void },
) {
  const [state, setState] = useState<BrowserState>({
    url: start.url,
    title: '',
    addressKnown: true,
    progress: 0,
    canGoBack: false,
    canGoForward: false,
    editing: false,
    panelOpen: false,
    panelLoading: false,
    panelText: '',
    bookmarked: false,
    desktop: false,
  });
  const view = useRef<WebView | null>(null);
  // `useRef` keeps the value of the first render, so a later change of `start` neither loads
  // another page nor asks `q` again.
  const opening = useRef(start);
  // True between mount and cleanup. Work that finishes late checks it before touching the screen.
  const shown = useRef(false);
  // Handlers of the view read the latest state and props through this.
  const latest = useRef({ state, services, texts, nav });
  // There is no dependency list, so this runs after each commit. Layout effects come before
  // ordinary effects, so the mount effect below already finds committed values here.
  useLayoutEffect(() => {
    latest.current = { state, services, texts, nav };
  });
  const update = useCallback((change: Partial<BrowserState>) => {
    // Merges into the newest state, so several partial updates queued before one render don't
    // overwrite each other's fields.
    if (shown.current) setState((old) => ({ ...old, ...change }));
  }, []);

  const refreshBookmark = useCallback(
    async (url: string) => {
      // A failed lookup counts as not bookmarked.
      const bookmarked = await latest.current.services.store.isBookmarked(url).catch(() => false);
      update({ bookmarked });
    },
    [update],
  );

  const ask = useCallback(
    async (prompt: string) => {
      // The page's title and address are taken when the question is asked. For the opening
      // question that means the start address and an empty title, as no page has finished yet.
      const { state: now, services: live } = latest.current;
      update({ panelOpen: true, panelLoading: true, panelText: '' });
      let answer = '';
      await live.search.search(
        prompt,
        {
          onDelta: (piece) => {
            // Pieces are added to a local string and the whole text is written each time: "Hel"
            // then "lo" shows "Hel", then "Hello".
            answer += piece;
            update({ panelText: answer });
          },
        },
        pageContext(now.title, now.url),
      );
      update({ panelLoading: false });
    },
    [update],
  );

  // The callbacks listed as dependencies keep their identity between renders, so in practice only
  // another `host` ref would rebuild the view. A dependency that changed on each render would
  // destroy and reload the page each time.
  useEffect(() => {
    // Set here and not as the ref's initial value, because an effect that runs again after its
    // cleanup has to turn updates back on.
    shown.current = true;
    const element = host.current;
    if (!element) return;
    const refreshHistory = () => {
      const shownView = view.current;
      if (!shownView) return;
      // Both answers arrive in one update, so the back and forward flags change together.
      void Promise.all([shownView.canGoBack(), shownView.canGoForward()]).then(([canGoBack, canGoForward]) =>
        update({ canGoBack, canGoForward }),
      );
    };
    const web = latest.current.services.createWebView(
      element,
      { javaScript: true },
      {
        progress: (percent) => update({ progress: percent / 100 }),
        navigationRequest: isWebAddress,
        pageFinished: (url, pageTitle) => {
          // An empty page title falls back to the address, which is then also what the visit is
          // recorded under.
          const title = pageTitle || url;
          update({ url, title, addressKnown: true });
          refreshHistory();
          // The failure is swallowed before `then`, so the bookmark flag is refreshed even when
          // the visit could not be recorded.
          void latest.current.services.store
            .recordVisit(url, title)
            .catch(() => undefined)
            .then(() => refreshBookmark(url));
        },
        // Nothing is recorded, bookmarked, watched or handed on for an address that is not confirmed.
        addressLost: (lastKnown) => {
          // The last known address stays visible, but `addressKnown` turns false, which makes
          // bookmarking, saving, watching and opening externally return without acting.
          update({ url: lastKnown, title: lastKnown, addressKnown: false, bookmarked: false });
          refreshHistory();
        },
      },
    );

    // Stored before `load`, so that a page event finds the view when it asks for the history
    // flags.
    view.current = web;
    // The view lives as long as the screen; the start values are read once.
    const { url, q } = opening.current;
    web.load(url);
    void refreshBookmark(url);
    // The question is sent at once, without waiting for the page to finish loading.
    if (q) void ask(q);
    return () => {
      // Cleared before `destroy`, so an event raised during teardown can't set state any more.
      shown.current = false;
      web.destroy();
      view.current = null;
    };
  }, [host, update, refreshBookmark, ask]);

  const open = useCallback(
    (address: string | undefined) => {
      // Undefined means there is no address to open. The editor then stays open with the current
      // page untouched.
      if (address === undefined) return;
      update({ editing: false });
      view.current?.load(address);
    },
    [update],
  );

  const actions = {
    // Steps back through the page history first and leaves the screen only when `canGoBack` is
    // false, as last reported by the view.
    close: () => (latest.current.state.canGoBack ? view.current?.back() : latest.current.nav.leave()),
    back: () => view.current?.back(),
    forward: () => view.current?.forward(),
    reload: () => view.current?.reload(),
    openEditor: () => update({ editing: true }),
    closeEditor: () => update({ editing: false }),
    go: (input: string) => open(addressForInput(input, latest.current.services.webHost)),
    // Stored pages and hosts open as they are: a port or a query would send them to the web search.
    openRecent: (url: string) =>
      open(isWebAddress(url) ? url : addressForInput(url, latest.current.services.webHost)),
    // A host that doesn't form a web address becomes undefined, which `open` ignores.
    openHost: (host: string) => open(isWebAddress(`https://${host}`) ? `https://${host}` : undefined),
    toggleBookmark: async () => {
      const { url, title, addressKnown } = latest.current.state;
      if (!addressKnown) return;
      await latest.current.services.store.toggleBookmark(url, title).catch(() => undefined);
      // The flag is read back from the store and not flipped locally, so after a failed toggle it
      // still shows what is stored.
      await refreshBookmark(url);
    },
    openExternal: () => {
      const { url, addressKnown } = latest.current.state;
      if (addressKnown) latest.current.services.openExternal(url);
    },
    toggleDesktop: () => {
      const desktop = !latest.current.state.desktop;
      update({ desktop });
      // The user agent is changed before the reload, so that the reload already uses it. Turning
      // desktop mode off passes null in place of a user agent.
      view.current?.setUserAgent(desktop ? DESKTOP_USER_AGENT : null);
      view.current?.reload();
    },
    closePanel: () => update({ panelOpen: false }),
    summarise: () => void ask(summaryPrompt(latest.current.state.title)),
    translate: () => void ask(translatePrompt(latest.current.services.languageCode())),
    reply: () => void ask(replyPrompt(latest.current.state.title)),
    askSelection: async () => {
      const web = view.current;
      if (!web) return;
      let selection: string;
      try {
        selection = await web.runScript(SELECTION_SCRIPT);
      } catch {
        latest.current.services.showMessage(latest.current.texts.selectionFailed);
        return;
      }
      // A selection of nothing but white space counts as no selection.
      if (selection.trim() === '') latest.current.services.showMessage(latest.current.texts.selectTextFirst);
      else void ask(selectionPrompt(selection));
    },
    save: async () => {
      const { url, title, addressKnown } = latest.current.state;
      if (!addressKnown) return;
      await latest.current.services.store.save(title, url).catch(() => undefined);
      latest.current.services.showMessage(latest.current.texts.savedTo);
    },
    watch: async () => {
      const { url, addressKnown } = latest.current.state;
      if (!addressKnown) return;
      const error = await latest.current.services.addWatch(url);
      // The user may have left during the request. Without this check a late answer could still
      // navigate to sign-in or show a message.
      if (!shown.current) return;
      if (error === SIGN_IN_REQUIRED) {
        latest.current.services.showMessage('Sign in so your agent can watch this for you.');
        latest.current.nav.signIn();
        return;
      }
      // Null or undefined means the watch was added; another text is the error and is shown as it
      // came.
      latest.current.services.showMessage(error ?? 'Watching — your agent checks it daily. See Next.');
    },
  };

  return { state, actions };
}
