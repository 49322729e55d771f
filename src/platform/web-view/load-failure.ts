import { logNativeFailure } from '@/platform/native-log';
import { urlLauncher } from '@/platform/url-launcher';
import type { WebViewEvents } from './definitions';

/**
 * A page the native view could not even start to load: the screen's own error state where it has
 * one, else the page opens in the system browser, so the user is never left with an empty area.
 */
export function reportLoadFailure(events: WebViewEvents, url: string, error: unknown): void {
  logNativeFailure('web-view', `loading ${url}`, error);
  const description = error instanceof Error ? error.message : String(error);
  if (events.loadError) events.loadError(url, description);
  else void urlLauncher.openExternal(url);
}
