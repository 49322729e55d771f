import { useSyncExternalStore } from 'react';
import { useObservable } from '@/core/state/observable';
import { appLocale, textsFor } from './app-locale';
import { deviceLocales, subscribeDeviceLocales } from './device-locales';
import { LocaleController } from './locale-controller';
import { tableLoaded } from './lookup-s';
import type { S } from './s';

function deviceLanguageKey(): string {
  return deviceLocales().map(LocaleController.codeOf).join(',');
}

/**
 * The text table of the app's current language; re-renders when the pinned or device language
 * changes and when that language's table has loaded.
 */
export function useS(): S {
  const pinned = useObservable(LocaleController.instance.value);
  useSyncExternalStore(subscribeDeviceLocales, deviceLanguageKey);
  useObservable(tableLoaded);
  return textsFor(appLocale(pinned));
}
