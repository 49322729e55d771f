import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logNativeFailure } from '@/platform/native-log';
import type { CreateWebView, WebView } from './definitions';
import { reportLoadFailure } from './load-failure';
import { isWebAddress } from './web-address';

/**
 * The app's own web view plugin in native/. It lays a system WebView over the host element's
 * rectangle and reports the page's events; a link the user follows is held back and reported as
 * a navigation request, and loads only when the app calls `load` with it.
 */
export interface KovoWebViewPlugin {
  create(options: { javaScript: boolean; rect: Rect }): Promise<{ id: string }>;
  /** An empty rectangle hides the view, as when its page is hidden. */
  setRect(options: { id: string; rect: Rect }): Promise<void>;
  load(options: { id: string; url: string }): Promise<void>;
  reload(options: { id: string }): Promise<void>;
  back(options: { id: string }): Promise<void>;
  forward(options: { id: string }): Promise<void>;
  history(options: { id: string }): Promise<{ canGoBack: boolean; canGoForward: boolean }>;
  /** A null user agent restores the WebView's default one. */
  setUserAgent(options: { id: string; userAgent: string | null }): Promise<void>;
  userAgent(options: { id: string }): Promise<{ userAgent: string }>;
  setJavaScript(options: { id: string; enabled: boolean }): Promise<void>;
  /** The script's value as JSON text, as the WebView gives it. */
  evaluate(options: { id: string; script: string }): Promise<{ result: string }>;
  destroy(options: { id: string }): Promise<void>;
  addListener(
    event: 'webViewEvent',
    listener: (event: NativeWebViewEvent) => void,
  ): Promise<PluginListenerHandle>;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One event of one native view; `kind` says which fields are set. Only main-frame events come. */
export interface NativeWebViewEvent {
  id: string;
  kind: 'progress' | 'pageStarted' | 'pageFinished' | 'navigationRequest' | 'loadError' | 'httpError';
  url?: string;
  title?: string;
  percent?: number;
  status?: number;
  description?: string;
}

const KovoWebView = registerPlugin<KovoWebViewPlugin>('KovoWebView');

/**
 * Measured in CSS pixels from the viewport's top left corner, not from the host's parent.
 */
function rectOf(element: HTMLElement): Rect {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/** A string result arrives JSON-encoded; anything else is passed on as the text it came as. */
function textOf(result: string): string {
  try {
    const value: unknown = JSON.parse(result);
    return typeof value === 'string' ? value : result;
  } catch {
    return result;
  }
}

const logged = (what: string) => (error: unknown) => logNativeFailure('web-view', what, error);

export const createNativeWebView: CreateWebView = (host, options, events) => {
  const created = KovoWebView.create({ javaScript: options.javaScript ?? false, rect: rectOf(host) });
  created.catch(logged('create'));
  const call = (what: string, run: (id: string) => Promise<unknown>) =>
    void created.then(({ id }) => run(id)).catch(logged(what));
  const open = (url: string) =>
    void created
      .then(({ id }) => KovoWebView.load({ id, url }))
      .catch((error: unknown) => reportLoadFailure(events, url, error));
  const history = async () => {
    try {
      return await KovoWebView.history(await created);
    } catch (error) {
      // Without an answer the screen offers no history rather than a button that does nothing.
      logged('history')(error);
      return { canGoBack: false, canGoForward: false };
    }
  };

  const resize = new ResizeObserver(() =>
    call('setRect', (id) => KovoWebView.setRect({ id, rect: rectOf(host) })),
  );
  resize.observe(host);
  const listening = KovoWebView.addListener('webViewEvent', (event) => {
    void created.then(
      ({ id }) => {
        if (event.id !== id) return;
        const url = event.url ?? '';
        switch (event.kind) {
          case 'progress':
            return events.progress?.(event.percent ?? 0);
          case 'pageStarted':
            return events.pageStarted?.(url);
          case 'pageFinished':
            return events.pageFinished?.(url, event.title ?? '');
          case 'loadError':
            return events.loadError?.(url, event.description ?? '');
          case 'httpError':
            return events.httpError?.(url, event.status ?? 0);
          case 'navigationRequest':
            // As in the web build, a view whose screen does not decide follows web links only.
            if ((events.navigationRequest ?? isWebAddress)(url)) open(url);
            return;
        }
      },
      () => undefined,
    );
  });
  listening.catch(logged('listening'));

  const view: WebView = {
    load: open,
    reload: () => call('reload', (id) => KovoWebView.reload({ id })),
    back: () => call('back', (id) => KovoWebView.back({ id })),
    forward: () => call('forward', (id) => KovoWebView.forward({ id })),
    canGoBack: async () => (await history()).canGoBack,
    canGoForward: async () => (await history()).canGoForward,
    setUserAgent: (userAgent) => call('setUserAgent', (id) => KovoWebView.setUserAgent({ id, userAgent })),
    userAgent: async () => (await KovoWebView.userAgent(await created)).userAgent,
    setJavaScript: (enabled) => call('setJavaScript', (id) => KovoWebView.setJavaScript({ id, enabled })),
    runScript: async (script) => textOf((await KovoWebView.evaluate({ ...(await created), script })).result),
    destroy: () => {
      resize.disconnect();
      void listening.then(
        (handle) => handle.remove(),
        () => undefined,
      );
      call('destroy', (id) => KovoWebView.destroy({ id }));
    },
  };
  return view;
};
