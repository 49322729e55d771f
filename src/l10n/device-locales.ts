import type { Locale } from './locale';
import { localeFromLanguageTag } from './locale';

/** The device's preferred languages, most preferred first, as the web view reports them. */
export function deviceLocales(): Locale[] {
  if (typeof navigator === 'undefined') return [];
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.flatMap((tag) => localeFromLanguageTag(tag ?? '') ?? []);
}

/** Calls `listener` whenever the device's language list changes; returns the unsubscribe. */
export function subscribeDeviceLocales(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('languagechange', listener);
  return () => window.removeEventListener('languagechange', listener);
}
