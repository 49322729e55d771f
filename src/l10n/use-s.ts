import { useObservable } from '@/core/state/observable';
import { textsFor } from './app-locale';
import { tableLoaded } from './lookup-s';
import type { S } from './s';
import { useAppLocale } from './use-app-locale';

/**
 * The text table of the app's current language; re-renders when the pinned or device language
 * changes and when that language's table has loaded.
 */
export function useS(): S {
  const locale = useAppLocale();
  useObservable(tableLoaded);
  return textsFor(locale);
}
