import { useObservable } from '@/core/state/observable';
import { shownTheme } from './shown-theme';

/** True while the dark theme is shown; re-renders the component when the theme switches. */
export function useIsDarkMode(): boolean {
  return useObservable(shownTheme) === 'dark';
}
