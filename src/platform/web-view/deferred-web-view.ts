import { logNativeFailure } from '@/platform/native-log';
import type { CreateWebView, WebView } from './definitions';
import { reportLoadFailure } from './load-failure';

/**
 * A web view whose implementation is imported on first use, so the build that never calls it
 * never loads it. Calls made while it loads run in their order once it is in.
 */
export function deferredWebView(load: () => Promise<CreateWebView>): CreateWebView {
  return (host, options, events) => {
    const ready = load().then((create) => create(host, options, events));
    // Logged once here; beyond that a side that cannot load fails each page it was asked for, in
    // the screen's own way, and offers no history.
    ready.catch((error: unknown) => logNativeFailure('web-view', 'loading the native side', error));
    const later = (run: (view: WebView) => void) => void ready.then(run, () => undefined);
    const history = (ask: (view: WebView) => Promise<boolean>) => ready.then(ask, () => false);
    return {
      load: (url) =>
        void ready.then(
          (view) => view.load(url),
          (error: unknown) => reportLoadFailure(events, url, error),
        ),
      reload: () => later((view) => view.reload()),
      back: () => later((view) => view.back()),
      forward: () => later((view) => view.forward()),
      canGoBack: () => history((view) => view.canGoBack()),
      canGoForward: () => history((view) => view.canGoForward()),
      setUserAgent: (userAgent) => later((view) => view.setUserAgent(userAgent)),
      userAgent: async () => (await ready).userAgent(),
      setJavaScript: (enabled) => later((view) => view.setJavaScript(enabled)),
      runScript: async (script) => (await ready).runScript(script),
      destroy: () => later((view) => view.destroy()),
    };
  };
}
