/*
 * Drives a native web view that is created asynchronously while its `WebView` handle is returned
 * at once. Commands wait on the shared `created` promise for the view's id, so those issued before
 * creation finishes are still sent, in the order they were issued. Events come back through one
 * plugin listener per view, which picks out its own by id and passes them to the caller's
 * handlers; a navigation request is answered through `decide`. A ResizeObserver keeps the native
 * rectangle in step with the host's size.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { CreateWebView, WebView } from './definitions';

/**
 * The Android build's web view plugin. Its native side lays a system WebView over the host
 * element's rectangle and reports the page's events; a navigation request waits for `decide`.
 */
export interface KovoWebViewPlugin {
  create(options: { javaScript: boolean; rect: Rect }): Promise<{ id: string }>;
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
  evaluate(options: { id: string; script: string }): Promise<{ result: string }>;
  decide(options: { id: string; requestId: string; allow: boolean }): Promise<void>;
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

/** One event of one native view; `kind` says which fields are set. */
export interface NativeWebViewEvent {
  id: string;
  kind: 'progress' | 'pageStarted' | 'pageFinished' | 'navigationRequest' | 'loadError' | 'httpError';
  url?: string;
  title?: string;
  percent?: number;
  status?: number;
  description?: string;
  /** Main-frame events only reach the app; the native side drops those of sub-resources. */
  requestId?: string;
}

const KovoWebView = registerPlugin<KovoWebViewPlugin>('KovoWebView');

/**
 * Measured in CSS pixels from the viewport's top left corner, not from the host's parent.
 */
function rectOf(element: HTMLElement): Rect {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

export const createNativeWebView: CreateWebView = (host, options, events) => {
  const created = KovoWebView.create({ javaScript: options.javaScript ?? false, rect: rectOf(host) });
  // For commands that return nothing: a failed creation or plugin call is swallowed here, since
  // the caller holds no promise to catch it on.
  const call = (run: (id: string) => Promise<unknown>) =>
    void created.then(({ id }) => run(id)).catch(() => {});
  // The host is measured inside the callback, so a resize seen before creation finishes sends the
  // rectangle as it is once the id is known.
  const resize = new ResizeObserver(() => call((id) => KovoWebView.setRect({ id, rect: rectOf(host) })));
  resize.observe(host);
  const listening = KovoWebView.addListener('webViewEvent', (event) => {
    void created.then(({ id }) => {
      // Views share one event name, so without this check a view would report the pages of
      // another.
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
        case 'navigationRequest': {
          // With no handler the navigation is refused. An answer goes out in both cases, because
          // the native side holds the request until it gets one.
          const allow = events.navigationRequest ? events.navigationRequest(url) : false;
          return KovoWebView.decide({ id, requestId: event.requestId ?? '', allow });
        }
      }
    });
  });
  const view: WebView = {
    load: (url) => call((id) => KovoWebView.load({ id, url })),
    reload: () => call((id) => KovoWebView.reload({ id })),
    back: () => call((id) => KovoWebView.back({ id })),
    forward: () => call((id) => KovoWebView.forward({ id })),
    // `created` resolves to `{ id }`, which already has the shape of the options. Unlike in
    // `call`, a failure here reaches the caller as a rejection.
    canGoBack: async () => (await KovoWebView.history(await created)).canGoBack,
    canGoForward: async () => (await KovoWebView.history(await created)).canGoForward,
    setUserAgent: (userAgent) => call((id) => KovoWebView.setUserAgent({ id, userAgent })),
    userAgent: async () => (await KovoWebView.userAgent(await created)).userAgent,
    setJavaScript: (enabled) => call((id) => KovoWebView.setJavaScript({ id, enabled })),
    runScript: async (script) => (await KovoWebView.evaluate({ ...(await created), script })).result,
    destroy: () => {
      resize.disconnect();
      // The listener's handle arrives asynchronously too, so its removal waits for it.
      void listening.then((handle) => handle.remove());
      call((id) => KovoWebView.destroy({ id }));
    },
  };
  return view;
};
