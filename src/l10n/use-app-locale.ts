/*
 * Combines the pinned locale with the device languages into the locale in use, subscribing the
 * calling component to both sources.
 */
import { useSyncExternalStore } from 'react';
import { useObservable } from '@/core/state/observable';
import { appLocale } from './app-locale';
import { deviceLocales, subscribeDeviceLocales } from './device-locales';
import type { Locale } from './locale';
import { LocaleController, pinnedLocale } from './locale-controller';

function deviceLanguageKey(): string {
  // Joined into one string because React compares snapshots by identity; a new array on each call
  // would look like a change every time.
  return deviceLocales().map(LocaleController.codeOf).join(',');
}

/** The app's current locale; re-renders when the pinned or device language changes. */
export function useAppLocale(): Locale {
  const pinned = useObservable(pinnedLocale);
  // Only the subscription matters here, so the returned key is dropped.
  useSyncExternalStore(subscribeDeviceLocales, deviceLanguageKey);
  return appLocale(pinned);
}
