import { lookupS } from './lookup-s';
import type { S } from './s';
import { useAppLocale } from './use-app-locale';

/** The text table of the app's current language; re-renders when the pinned or device language changes. */
export function useS(): S {
  return lookupS(useAppLocale());
}
